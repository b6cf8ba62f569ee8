import { stackBaselineConfig } from './stackBaselineConfig.ts';

// The fair start baseline: a sign-in page on the application's libraries, with the application's build settings.
export default stackBaselineConfig('dist-bench-login');
