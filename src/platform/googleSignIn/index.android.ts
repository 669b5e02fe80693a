export {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
export type {
  ConfigureParams,
  SignInResponse,
  User as GoogleUser,
} from '@react-native-google-signin/google-signin';
