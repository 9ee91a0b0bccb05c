import { forgetSessionFacts } from './src/services/api';
import { forgetSubmissions } from './src/services/submissions';

// The request client keeps the device facts, the language and the push token for the
// session, and the submission ids until their answers; tests change the fakes behind
// them between cases, so each starts afresh.
beforeEach(() => {
  forgetSessionFacts();
  forgetSubmissions();
});
