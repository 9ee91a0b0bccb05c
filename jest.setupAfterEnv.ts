import { forgetSessionFacts } from './src/services/api';

// The request client keeps the device facts, the language and the push token for the
// session; tests change the fakes behind them between cases, so each starts afresh.
beforeEach(() => forgetSessionFacts());
