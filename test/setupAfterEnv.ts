// Screens and widgets that load their code on first render (lazy screens, the HTML renderer) are
// found with `findBy…`; the first require of a large module can take seconds on a loaded machine.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
