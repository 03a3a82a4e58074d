import type { MainTexts } from './mainTexts.types';

// The rows of the main table that the app reads (sign-in screens and the toolbar).
export const psMainTexts: MainTexts = {
  auth: {
    email: 'بریښنالیک',
    password_label: 'پاسورډ',
    password_confirmation: 'د پاسورډ تایید',
    show_password: 'پاسورډ وښایئ',
    hide_password: 'پاسورډ پټ کړئ',
    remember_me: 'ما په یاد وساتئ',
    login_button: 'ننوتل',
    register_button: 'ثبت',
    register_button_full: 'ثبت نام',
    forgot_password_link: 'پاسورډ مو هېر کړی؟',
    first_name: 'نوم',
    last_name: 'تخلص',
    inviter_label: 'ستاسو بلونکی:',
    accept_terms: 'په ثبت نام سره، تاسو زموږ ټول شرایط او پالیسۍ منئ.',
    already_registered: 'مخکې مو ثبت نام کړی؟',
  },
  public: {
    scroll: 'سکرول',
  },
};
