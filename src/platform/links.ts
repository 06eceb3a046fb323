/** Opens store links and web pages outside the game. */
export interface LinkOpener {
  open(url: string): Promise<boolean>;
}

const STORE_LINK = /^market:\/\/details\?id=([A-Za-z0-9._]+)$/;

export class BrowserLinkOpener implements LinkOpener {
  open(url: string): Promise<boolean> {
    // A browser has no app store: a store link becomes the store's web page for that package.
    const store = STORE_LINK.exec(url);
    const target = store ? `https://play.google.com/store/apps/details?id=${store[1]}` : url;
    if (!/^https?:\/\//.test(target) && !target.startsWith('/')) return Promise.resolve(false);
    const opened = window.open(target, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null);
  }
}
