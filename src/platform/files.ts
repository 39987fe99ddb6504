import { Paths } from 'expo-file-system';

/** The app's document directory as a file URI, without a trailing "/". */
export const documentDirectoryUri: string = Paths.document.uri.replace(/\/+$/, '');
