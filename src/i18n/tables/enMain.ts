import type { MainTexts } from './mainTexts.types';

// The rows of the main table that the app reads (sign-in screens and the toolbar).
export const enMainTexts: MainTexts = {
  auth: {
    email: 'Email',
    password_label: 'Password',
    password_confirmation: 'Password Confirmation',
    show_password: 'Show Password',
    hide_password: 'Hide Password',
    remember_me: 'Remember me',
    login_button: 'Login',
    register_button: 'Register',
    register_button_full: 'Create account',
    forgot_password_link: 'Forgot your password?',
    first_name: 'First name',
    last_name: 'Last name',
    inviter_label: 'Your inviter:',
    accept_terms: 'By registering, you accept all of our terms and policies.',
    already_registered: 'Already registered?',
  },
  public: {
    scroll: 'Scroll',
  },
};
