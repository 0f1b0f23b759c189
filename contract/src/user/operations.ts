// The student's account: signing in, the profile and what its form offers.

import { avatarPicture, avatars } from './avatars.ts';
import { cities, provinces } from './places.ts';
import { profile, profileSave } from './profile.ts';
import { logInCode, logOut, refreshToken, signUpCode, verifyCode } from './signIn.ts';

export const userOperations = {
  signUpCode,
  logInCode,
  verifyCode,
  refreshToken,
  logOut,
  profile,
  profileSave,
  provinces,
  cities,
  avatars,
  avatarPicture,
} as const;
