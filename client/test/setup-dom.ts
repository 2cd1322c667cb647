import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Component tests wait on a real server in the same process (log-ins hash passwords); on a loaded
// machine running many test files at once, a second is too short a wait for its answers.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
