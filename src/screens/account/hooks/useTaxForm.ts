import { useCallback, useRef, useState } from 'react';

import { pickTaxFile, sendTaxData } from '../../../actions/tax';
import type { LocalFile } from '../../../services/apiTypes';
import { useLeaving } from '../../../ui/useLeaving';
import { INVALID_RFC } from '../accountTexts';
import { isValidRfc, normalizeRfc } from '../rfc';

export const RFC_MIN_LENGTH = 7;

/**
 * The tax form: two picked files and four texts, kept only while the screen
 * is open. Sending checks the RFC's form first, takes no second press while
 * it runs, and reports the service's answer.
 */
export function useTaxForm(onSent: () => void) {
  const [cert, setCert] = useState<LocalFile | null>(null);
  const [pk, setPk] = useState<LocalFile | null>(null);
  const [fiscalRegimeCode, setFiscalRegimeCode] = useState('');
  const [taxName, setTaxName] = useState('');
  const [rfc, setRfcText] = useState('');
  const [pkPass, setPkPass] = useState('');
  const [rfcLine, setRfcLine] = useState('');
  const [failureLine, setFailureLine] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const { hasLeft } = useLeaving();

  // A cancelled pick clears the file it was for.
  const pickCert = useCallback(async () => setCert(await pickTaxFile()), []);
  const pickPk = useCallback(async () => setPk(await pickTaxFile()), []);
  const setRfc = useCallback((text: string) => {
    setRfcText(text);
    setRfcLine('');
  }, []);

  const ready = !!cert && !!pk && rfc.length >= RFC_MIN_LENGTH;

  const send = useCallback(async () => {
    if (!cert || !pk || !ready || sending.current) return;
    const normalized = normalizeRfc(rfc);
    if (!isValidRfc(normalized)) {
      setRfcLine(INVALID_RFC);
      return;
    }
    sending.current = true;
    setBusy(true);
    setFailureLine('');
    const outcome = await sendTaxData({
      cert,
      pk,
      rfc: normalized,
      pkPass,
      fiscalRegimeCode,
      taxName,
    });
    sending.current = false;
    if (hasLeft()) return;
    setBusy(false);
    if (outcome.kind === 'accepted') onSent();
    else if (outcome.kind === 'refused' && outcome.message) setFailureLine(outcome.message);
  }, [cert, pk, ready, rfc, pkPass, fiscalRegimeCode, taxName, onSent, hasLeft]);

  return {
    cert,
    pk,
    pickCert,
    pickPk,
    fiscalRegimeCode,
    setFiscalRegimeCode,
    taxName,
    setTaxName,
    rfc,
    setRfc,
    pkPass,
    setPkPass,
    rfcLine,
    failureLine,
    ready,
    busy,
    // A press starts the upload; nothing waits on it.
    send: () => void send(),
  };
}
