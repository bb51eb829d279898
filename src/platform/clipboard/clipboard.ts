// The system clipboard, behind a small interface so that tests use `FakeClipboard`.

export interface Clipboard {
  /** Puts `text` on the clipboard; answers false when the platform refused it. Never rejects. */
  setText(text: string): Promise<boolean>;
}

/** Records what was copied; `refuse` makes every copy fail. */
export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
