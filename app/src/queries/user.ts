import { useMutation, useQuery } from '@tanstack/react-query';

import { Api } from '../api';
import { EmailVerifyRequest, type UserRequest } from '../api/request/user';
import type { ApiResponse } from '../api/response/api_response';
import type { UserEmailResponse } from '../api/response/user';
import { Auth } from '../auth/auth';
import type { User } from '../auth/user';
import { queryClient } from './client';

export const userKeys = {
  all: ['user'] as const,
  profile: () => [...userKeys.all, 'profile'] as const,
  hasPassword: () => [...userKeys.all, 'has-password'] as const,
};

/** The answer messages that mean the change was made. */
export const PROFILE_UPDATED = 'profile_updated';
export const EMAIL_VERIFIED = 'operation_done';
export const PASSWORD_UPDATED = 'ok';

/**
 * The session's user is read from the ID token; a renewed token carries the changed profile,
 * so every screen that shows the member (home greeting, member card) redraws with it.
 */
async function refreshSignedInUser(): Promise<void> {
  await Auth.instance.renewAccessToken();
}

/** After a change the profile is read again and the session's user follows. */
async function afterAccountChange(): Promise<void> {
  await Promise.all([refreshSignedInUser(), queryClient.invalidateQueries({ queryKey: userKeys.profile() })]);
}

/** The member's profile as the member service holds it. */
export function useUserQuery() {
  return useQuery(
    {
      queryKey: userKeys.profile(),
      queryFn: async (): Promise<User> => (await Api.instance.user.getUser()).data,
    },
    queryClient,
  );
}

export function useUpdateUserInfoMutation() {
  return useMutation<ApiResponse, Error, UserRequest>(
    {
      mutationFn: async (request) => {
        const answer = await Api.instance.user.updateUserInfo(request);
        if (answer.message === PROFILE_UPDATED) await afterAccountChange();
        return answer;
      },
    },
    queryClient,
  );
}

/** Sends a code to the new address; gives the verification session. */
export function useSendEmailCodeMutation() {
  return useMutation<UserEmailResponse, Error, string>(
    {
      mutationFn: (email) => Api.instance.user.updateEmail(email),
    },
    queryClient,
  );
}

export interface EmailCode {
  sessionId: string;
  email: string;
  otp: string;
}

export function useVerifyEmailMutation() {
  return useMutation<ApiResponse, Error, EmailCode>(
    {
      mutationFn: async ({ sessionId, email, otp }) => {
        const answer = await Api.instance.user.verifyEmail(new EmailVerifyRequest(sessionId, email, otp));
        if (answer.message === EMAIL_VERIFIED) await afterAccountChange();
        return answer;
      },
    },
    queryClient,
  );
}

/** Asked once each time the password screen opens. */
export function useHasPasswordQuery() {
  return useQuery(
    {
      queryKey: userKeys.hasPassword(),
      queryFn: async (): Promise<boolean> => (await Api.instance.user.checkHasPassword()).hasPassword,
      gcTime: 0,
      staleTime: Infinity,
    },
    queryClient,
  );
}

export interface PasswordChange {
  /** Null when the member has none yet. */
  currentPassword: string | null;
  newPassword: string;
}

export function useUpdatePasswordMutation() {
  return useMutation<ApiResponse, Error, PasswordChange>(
    {
      mutationFn: ({ currentPassword, newPassword }) => Api.instance.user.updatePassword(currentPassword, newPassword),
    },
    queryClient,
  );
}
