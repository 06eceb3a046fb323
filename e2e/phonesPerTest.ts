import { afterEach } from 'vitest';
import { disposeProfile, launchPhone } from './harness';
import type { Phone, PhoneOptions } from './harness';

export interface PhoneLaunch extends PhoneOptions {
  /** The phone's clock starts here and runs on from there. */
  time?: Date | string;
}

/**
 * The phones of one test file: each is closed, and its profile removed, after the test that launched it.
 * Call at the top of the file, where the hook can be registered.
 */
export function phonesPerTest(): {
  launch: (options?: PhoneLaunch) => Promise<Phone>;
  closeKeepingProfile: (phone: Phone) => Promise<void>;
} {
  const open: Phone[] = [];
  afterEach(async () => {
    for (const phone of open.splice(0)) {
      await phone.close();
      disposeProfile(phone.profileDir);
    }
  });
  return {
    async launch({ time, ...options } = {}) {
      const phone = await launchPhone(options);
      open.push(phone);
      if (time !== undefined) await phone.page.clock.install({ time });
      return phone;
    },
    /** For a test that reopens the same profile, as a player restarting the game. */
    async closeKeepingProfile(phone) {
      open.splice(open.indexOf(phone), 1);
      await phone.close();
    },
  };
}
