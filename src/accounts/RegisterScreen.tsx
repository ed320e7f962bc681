import { splashFirst } from './AuthWrapper';

/** The sign-up screen: the splash, then the form (`RegisterForm`); the address stays as it is. */
const RegisterScreen = splashFirst(() => import('./RegisterForm'), { keepAddress: true });
export default RegisterScreen;
