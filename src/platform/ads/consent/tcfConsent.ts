/** The parts of an IAB TCF v2 consent record that decide whether ads may be personalised. */
export interface TcData {
  gdprApplies?: boolean;
  eventStatus?: string;
  listenerId?: number;
  purpose?: { consents?: Record<string, boolean> };
  vendor?: { consents?: Record<string, boolean> };
}

/** The `__tcfapi` function a certified consent platform puts on the page. */
export type TcfApi = (
  command: string,
  version: number,
  callback: (data: TcData, success: boolean) => void,
  parameter?: unknown,
) => void;

/** Storing on the device (1), a personalised ads profile (3) and choosing personalised ads (4). */
const PERSONALISED_AD_PURPOSES = ['1', '3', '4'];

/** The ad network's vendor id in the global vendor list. */
export const WEB_GAMES_VENDOR_ID = '755';

/** Whether a consent record allows personalised ads from the vendor: where the GDPR applies, only with consent. */
export function allowsPersonalisedAds(data: TcData, vendorId: string): boolean {
  if (data.gdprApplies === false) return true;
  const purposes = data.purpose?.consents ?? {};
  return (
    data.gdprApplies === true &&
    PERSONALISED_AD_PURPOSES.every((purpose) => purposes[purpose] === true) &&
    data.vendor?.consents?.[vendorId] === true
  );
}

/**
 * Asks the consent platform, and waits for the player's choice if it shows its dialog. No platform, one that
 * does not answer within `answerWithinMs`, or an unclear record all mean non-personalised ads only.
 */
export function personalisedAdsAllowed(
  tcfapi: TcfApi | undefined,
  vendorId: string,
  answerWithinMs: number,
): Promise<boolean> {
  if (typeof tcfapi !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    let decided = false;
    const decide = (allowed: boolean): void => {
      if (decided) return;
      decided = true;
      clearTimeout(silence);
      resolve(allowed);
    };
    const silence = setTimeout(() => decide(false), answerWithinMs);
    try {
      tcfapi('addEventListener', 2, (data, success) => {
        if (!success) {
          decide(false);
          return;
        }
        // The platform is answering: while its dialog is up the player is choosing, however long it takes.
        clearTimeout(silence);
        if (data.eventStatus !== 'tcloaded' && data.eventStatus !== 'useractioncomplete') return;
        if (data.listenerId !== undefined) tcfapi('removeEventListener', 2, () => undefined, data.listenerId);
        decide(allowsPersonalisedAds(data, vendorId));
      });
    } catch {
      decide(false);
    }
  });
}

/** Loads the consent platform's script; resolves either way, since its absence only means non-personalised. */
export function loadConsentPlatform(url: string, page: Window = window): Promise<void> {
  return new Promise((done) => {
    const script = page.document.createElement('script');
    script.src = url;
    script.addEventListener('load', () => done());
    script.addEventListener('error', () => done());
    page.document.head.append(script);
  });
}
