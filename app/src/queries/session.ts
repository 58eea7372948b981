import { useMutation } from '@tanstack/react-query';

import { apiErrorFromFailure } from '../api/error';
import { Auth } from '../auth/auth';
import type { PasswordlessLoginResult, PasswordlessPreSignInResult } from '../auth/results';
import { queryClient } from './client';

/**
 * HTTP failures and unreadable replies as an ApiError; anything else (an ID token that cannot
 * be read) arrives as the error it is, for the screen to show its own words.
 */
async function asApiFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw apiErrorFromFailure(failure);
  }
}

/** Sends a one-time code by SMS to a full international number; gives the sign-in's session identifier. */
export function useStartSignInMutation() {
  return useMutation<PasswordlessPreSignInResult, Error, string>(
    {
      mutationFn: (phoneNumber: string): Promise<PasswordlessPreSignInResult> =>
        asApiFailure(async () => (await Auth.instance.passwordlessWithPhone(phoneNumber))!),
    },
    queryClient,
  );
}

export interface SignInCode {
  otp: string;
  phoneNumber: string;
  sessionId: string;
}

/** Checks the code and keeps the session: afterwards the member is signed in. */
export function useVerifySignInMutation() {
  return useMutation<PasswordlessLoginResult, Error, SignInCode>(
    {
      mutationFn: ({ otp, phoneNumber, sessionId }: SignInCode): Promise<PasswordlessLoginResult> =>
        asApiFailure(() => Auth.instance.passwordlessLoginWithPhone(otp, phoneNumber, sessionId)),
    },
    queryClient,
  );
}
