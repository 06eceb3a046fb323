/*
 * Registers one test that kills the browser shortly after a problem is tapped.
 */
import { imports, killTrials } from './killTrials';

killTrials('kill during imports', 8, imports);
