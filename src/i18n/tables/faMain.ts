import type { MainTexts } from './mainTexts.types';

// The rows of the main table that the app reads (sign-in screens and the toolbar).
export const faMainTexts: MainTexts = {
  auth: {
    email: 'ایمیل',
    password_label: 'پسورد',
    password_confirmation: 'تایید پسورد',
    show_password: 'نمایش پسورد',
    hide_password: 'پنهان کردن پسورد',
    remember_me: 'مرا به یاد داشته باش',
    login_button: 'ورود',
    register_button: 'راجستر',
    register_button_full: 'راجستر نمودن',
    forgot_password_link: 'پسورد خود را فراموش کردید؟',
    first_name: 'اسم',
    last_name: 'تخلص',
    inviter_label: 'دعوت کننده شما:',
    accept_terms: 'با راجستر نمودن، تمام شرایط و پالیسی های ما را می پذیرید.',
    already_registered: 'قبلا راجستر کرده اید؟',
  },
  public: {
    scroll: 'اسکرول',
  },
};
