import type { Shell } from '../native/shellBridge';

/**
 * The shell's start before any ad loads: the SDK is initialised, then on iOS the tracking prompt is asked
 * once, then the consent message of the plugin's consent platform is shown where the law asks for one.
 * Resolves whether ads may be personalised; an unclear or failed consent step means non-personalised.
 */
export async function shellConsent(shell: Shell, testing: boolean): Promise<boolean> {
  const { plugin } = shell;
  await plugin.initialize({ initializeForTesting: testing });
  if (shell.platform === 'ios') {
    try {
      const tracking = await plugin.trackingAuthorizationStatus();
      if (tracking.status === 'notDetermined') await plugin.requestTrackingAuthorization();
    } catch {
      // Without an answer the SDK has no advertising identifier, which is all the prompt decides.
    }
  }
  try {
    let info = await plugin.requestConsentInfo();
    if (info.status === 'REQUIRED' && info.isConsentFormAvailable) info = await plugin.showConsentForm();
    return info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED';
  } catch {
    return false;
  }
}
