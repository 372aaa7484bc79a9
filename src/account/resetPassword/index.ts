export { ResetPassword, ResetPasswordTexts } from './ResetPassword';
export { ResetPasswordScreen } from './ResetPasswordScreen';
