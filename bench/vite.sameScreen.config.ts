import { stackBaselineConfig } from './stackBaselineConfig.ts';

// The application's sign-in screen, element for element, on its libraries alone, with the application's build
// settings.
export default stackBaselineConfig('dist-bench-same', 'same-screen.html');
