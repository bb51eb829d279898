// Phones have no browser history: the system Back (Android) is the navigator's own.

export type GoBack = () => void;

export function catchBrowserBack(_goBack: GoBack): () => void {
  return () => {};
}
