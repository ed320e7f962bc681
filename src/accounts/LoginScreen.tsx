import { splashFirst } from './AuthWrapper';

/** The sign-in screen: the splash, then the form by SMS code or password (`LoginForm`). */
const LoginScreen = splashFirst(() => import('./LoginForm'));
export default LoginScreen;
