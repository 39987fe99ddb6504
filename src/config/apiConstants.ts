/*
 * Fixes the running flavour's addresses and client ids once, at import; settings changed later do
 * not reach these constants.
 */
import { AppName } from './flavourConfig';
import { settings } from './settings';

const { apiUrl } = AppName();

export const TEST_API_URL: string = apiUrl.TEST_API_URL;
export const PROD_API_URL: string = apiUrl.PROD_API_URL;
/**
 * Any target other than exactly 'prod' selects the test server.
 */
export const API_BASE_URL: string = settings.apiTarget === 'prod' ? PROD_API_URL : TEST_API_URL;
export const CDN_BASE_URL: string = apiUrl.CDN_API_URL;
export const REASON_BASE_URL: string = settings.reasonApiUrl;
export const VIDEO_URL: string = apiUrl.VIDEO_URL;
export const WEB_CLIENT_ID: string = apiUrl.GOOGLE_WEB_CLIENT_ID;
export const IOS_CLIENT_ID: string = apiUrl.GOOGLE_IOS_CLIENT_ID;

export * from './apiPaths';
