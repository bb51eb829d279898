// The browser's Back button in the web build. The app's screens are not pages of their own, so Back
// would otherwise leave the app (for the page before it, often a blank one). The app keeps one entry
// of its own on top of the browser's history: Back lands on the entry below it, which is the app's
// page too; the app puts its entry back at once and goes back one screen, as the back arrow would.
// On the first screen of the stack there is nothing to go back to, and the app stays where it is.

/** The parts of the browser's window this uses. */
export interface BrowserWindow {
  history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** What Back does inside the app. */
export type GoBack = () => void;

const GUARD = { zubetaBackGuard: true };

/**
 * Catches the browser's Back button for the app; answers the function that stops it. An entry is
 * pushed on every start (a reload included), so that the entry below the app's own belongs to the
 * page as it is now.
 */
export function catchBrowserBack(
  goBack: GoBack,
  win: BrowserWindow | undefined = browserWindow(),
): () => void {
  if (!win) return () => {};
  const onPopState = () => {
    win.history.pushState(GUARD, '');
    goBack();
  };
  win.history.pushState(GUARD, '');
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

function browserWindow(): BrowserWindow | undefined {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function'
    ? (window as unknown as BrowserWindow)
    : undefined;
}
