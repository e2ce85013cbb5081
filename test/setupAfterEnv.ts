// Screens and widgets that load their code on first render (lazy screens, the HTML renderer) are
// found with `findBy…`; the first require of a large module can take seconds on a loaded machine.
import { configure } from '@testing-library/react-native';

import { resetToasts } from '@/services/toastFake';

configure({ asyncUtilTimeout: 5000 });

// Each test reads only its own toasts from the toast fake.
beforeEach(resetToasts);
