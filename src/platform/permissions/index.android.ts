import { PermissionsAndroid } from 'react-native';

export type { PermissionStatus } from './types';
export { PermissionsAndroid };

/** Every permission the system knows; the app asks for the few of its contract. */
export type Permission = Parameters<typeof PermissionsAndroid.check>[0];
export type Rationale = NonNullable<Parameters<typeof PermissionsAndroid.request>[1]>;
