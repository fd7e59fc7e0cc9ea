import React, { createContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';

export interface AuthState {
  isLoading: boolean;
  isSignout: boolean;
  userToken: string | null;
}

export interface AuthContextValue {
  signIn(data?: unknown): void;
  signUp(data?: unknown): void;
  signOut(): void;
  state: AuthState;
}

// Nothing reads the token placeholder; the store's token decides who is signed in.
const PLACEHOLDER_TOKEN = 'signed-in';

type AuthAction = { type: 'RESTORE_TOKEN' } | { type: 'SIGN_IN' } | { type: 'SIGN_OUT' };

function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { ...state, isLoading: false, userToken: null };
    case 'SIGN_IN':
      return { ...state, isSignout: false, userToken: PLACEHOLDER_TOKEN };
    case 'SIGN_OUT':
      return { ...state, isSignout: true, userToken: null };
  }
}

const initialAuthState: AuthState = { isLoading: true, isSignout: false, userToken: null };

export const AuthContext = createContext<AuthContextValue>({
  signIn: () => undefined,
  signUp: () => undefined,
  signOut: () => undefined,
  state: initialAuthState,
});

/** Keeps the auth state; the restore step right after the first drawing clears `isLoading`. */
export function AuthProvider({ children }: { children: (state: AuthState) => ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  useEffect(() => {
    dispatch({ type: 'RESTORE_TOKEN' });
  }, []);
  const value = useMemo<AuthContextValue>(
    () => ({
      signIn: () => dispatch({ type: 'SIGN_IN' }),
      signUp: () => dispatch({ type: 'SIGN_IN' }),
      signOut: () => dispatch({ type: 'SIGN_OUT' }),
      state,
    }),
    [state],
  );
  return <AuthContext.Provider value={value}>{children(state)}</AuthContext.Provider>;
}
