import './test-polyfills';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Testing Library declares a React test environment only where the test globals exist, and these tests import
// them instead; without it React cannot tell that updates inside `act` are expected.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What `findBy…` and `waitFor` wait for arrives in milliseconds; the bound is for a machine whose every core is
// busy, where the one-second default ran out.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
