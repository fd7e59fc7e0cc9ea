import React, { createContext, useMemo, useReducer, type ReactNode } from 'react';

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

type AuthAction = { type: 'SIGN_IN' } | { type: 'SIGN_OUT' };

function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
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

/** After the restore step: nothing loading, no placeholder. */
const restored = (state: AuthState): AuthState => ({ ...state, isLoading: false, userToken: null });

/**
 * Keeps the auth state. It is drawn only once the stored tree is back (the
 * restore gate above it), so it starts with the restore step done: a first
 * drawing with `isLoading` set would only put up a splash view for one frame.
 */
export function AuthProvider({ children }: { children: (state: AuthState) => ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState, restored);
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
