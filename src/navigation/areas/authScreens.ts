// The screens of the signed-out area.
import ForgotPasswordScreen from '../../screens/auth/ForgotPasswordScreen';
import LoginScreen from '../../screens/auth/LoginScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';

export const authScreens = { LoginScreen, RegisterScreen, ForgotPasswordScreen };
