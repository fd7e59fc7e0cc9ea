/*
 * Keeps the state behind the e-mail and password editors and sends their changes. Both share one
 * busy flag and one error line, so while either request runs the other cannot start. An accepted
 * change closes its editor; a refused one leaves it open with the message, if there is one.
 */
import { useCallback, useState } from 'react';

import { changeEmail, changePassword } from '../../../actions/account';
import { INVALID_EMAIL } from '../accountTexts';

// A plain form check: something before and after one "@", a dot in the domain.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmailForm = (email: string): boolean => EMAIL_FORM.test(email);

export const PASSWORD_MIN = 8;

/** The profile screen's editors: which one is open, the drafts, the busy flag and the card's line. */
export function useProfileEdit(storedEmail: string) {
  const [emailOpen, setEmailOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  // `storedEmail` only seeds the first draft; a later value reaches the draft through `closeCard`.
  const [emailDraft, setEmailDraft] = useState(storedEmail);
  const [emailLine, setEmailLine] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const changeDraft = useCallback((text: string) => {
    // Lower-cased as it is typed, so the field shows exactly what will be sent.
    setEmailDraft(text.toLowerCase());
    setEmailLine('');
  }, []);

  // Throws away unsent input: both passwords are emptied and the draft goes back to the stored
  // e-mail.
  const closeCard = useCallback(() => {
    setEmailOpen(false);
    setPasswordOpen(false);
    setCurrentPassword('');
    setNewPassword('');
    setEmailDraft(storedEmail);
    setEmailLine('');
  }, [storedEmail]);

  const submitEmail = useCallback(async () => {
    if (busy) return;
    if (!isEmailForm(emailDraft)) {
      setEmailLine(INVALID_EMAIL);
      return;
    }
    setError('');
    setBusy(true);
    const outcome = await changeEmail(emailDraft);
    setBusy(false);
    if (outcome.kind === 'accepted') setEmailOpen(false);
    else if (outcome.kind === 'refused' && outcome.message) setError(outcome.message);
  }, [busy, emailDraft]);

  // Only lengths are compared: 8 characters in both fields pass, while 7 in either one keep the
  // button unready.
  const passwordReady =
    currentPassword.length >= PASSWORD_MIN && newPassword.length >= PASSWORD_MIN;

  const submitPassword = useCallback(async () => {
    if (busy || !passwordReady) return;
    setError('');
    setBusy(true);
    // The new password goes first. Both arguments are strings, so the type checker would not
    // notice them swapped.
    const outcome = await changePassword(newPassword, currentPassword);
    setBusy(false);
    if (outcome.kind === 'accepted') setPasswordOpen(false);
    else if (outcome.kind === 'refused' && outcome.message) setError(outcome.message);
  }, [busy, passwordReady, newPassword, currentPassword]);

  return {
    emailOpen,
    passwordOpen,
    cardOpen: emailOpen || passwordOpen,
    openEmail: () => setEmailOpen(true),
    openPassword: () => setPasswordOpen(true),
    closeCard,
    emailDraft,
    changeDraft,
    emailLine,
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    passwordReady,
    error,
    busy,
    // A press starts the request; nothing waits on it.
    submitEmail: () => void submitEmail(),
    submitPassword: () => void submitPassword(),
  };
}
