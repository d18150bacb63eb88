// Shared set-up for unit tests (jsdom).
import { configure } from '@testing-library/dom';

// Pages opened on demand load their module graph on first use; on a loaded machine that takes
// longer than testing-library's 1 s default, which made waits for such pages fail at random.
configure({ asyncUtilTimeout: 5000 });
