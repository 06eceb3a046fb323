import { setDebugSink } from '../common/debugLog';

// Debug lines are the game's progress log; in unit tests they only bury the results. KOTOBAMASU_DEBUG=1 shows them.
if (!process.env['KOTOBAMASU_DEBUG']) setDebugSink(() => undefined);
