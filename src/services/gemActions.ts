import { SET_AD_INITIALISE_ERR, SET_REFERRAL_CODE } from '@/store/actionTypes';
import { setter } from '@/store/setter';

export const setRefferalCode = setter<string>(SET_REFERRAL_CODE);
export const setAdInitialiseError = setter<unknown[]>(SET_AD_INITIALISE_ERR);
