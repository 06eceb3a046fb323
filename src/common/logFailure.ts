import { debugPrint } from './debugLog';

/** Database failures end the operation and leave the screen as it was; the debug console gets one line. */
export function logFailure(where: string): (error: unknown) => void {
  return (error) => debugPrint(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}
