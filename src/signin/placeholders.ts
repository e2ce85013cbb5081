// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const ResetPassword = makePlaceholder('ResetPassword');
export const SetPassword = makePlaceholder('SetPassword');
export const MineResetPassword = makePlaceholder('MineResetPassword');
/**
 * The string and the export name differ here and for Login below: LoginNew passes "Login", while
 * Login passes "QrLogin", so the two can't be matched by name.
 */
export const LoginNew = makePlaceholder('Login');
export const Verify = makePlaceholder('Verify');
export const Scan = makePlaceholder('Scan');
export const PasswordLogin = makePlaceholder('PasswordLogin');
export const AddStudent = makePlaceholder('AddStudent');
export const ConfirmLogin = makePlaceholder('ConfirmLogin');
export const Login = makePlaceholder('QrLogin');
