import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { compactNumber, loadBankData, saveBankData, type BankForm } from '../../../actions/bank';
import { showAlert } from '../../../ui/alert';
import { accountTypeName, BANK_MISSING, CLABE_BANK } from '../accountTexts';
import { clabeBank, numberLine } from '../bankNumbers';

/** Which of the three numbers the account type edits. */
export const NUMBER_FIELD = {
  clabe: 'clabe',
  card: 'cardNumber',
  account: 'accountNumber',
} as const satisfies Record<string, keyof BankForm>;

/**
 * A type that is not a key of NUMBER_FIELD gives null, and callers then treat the number as empty.
 */
export const numberFieldOf = (type: string): keyof BankForm | null =>
  (NUMBER_FIELD as Record<string, keyof BankForm>)[type] ?? null;

/**
 * The bank data form: editable until the service holds the data, then shown
 * only. Saving checks the bank and the number, repeats them in an alert, and
 * sends once the courier confirms; it takes no second press while sending.
 */
export function useBankForm(holderName: string, deliveryDriverId: string | null) {
  const [entered, setForm] = useState<BankForm>({
    holderName: '',
    clabe: '',
    cardNumber: '',
    accountNumber: '',
    accountType: 'card',
    bankName: '',
  });
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const [bankLine, setBankLine] = useState('');
  const [numberLineText, setNumberLine] = useState('');
  const [failureLine, setFailureLine] = useState('');
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void loadBankData().then((stored) => {
      if (stored && mounted.current) {
        setForm(stored);
        setSaved(true);
      }
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the data is saved, the holder name is the courier record's.
  const form = useMemo(
    () => (saved ? entered : { ...entered, holderName }),
    [saved, entered, holderName],
  );

  const setBank = useCallback((bankName: string) => {
    setForm((f) => ({ ...f, bankName }));
    setBankLine('');
  }, []);
  const setType = useCallback((accountType: string) => {
    setForm((f) => ({ ...f, accountType }));
    setNumberLine('');
  }, []);
  const setNumber = useCallback((text: string) => {
    setForm((f) => {
      const field = numberFieldOf(f.accountType);
      return field ? { ...f, [field]: text } : f;
    });
    setNumberLine('');
  }, []);

  const send = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setFailureLine('');
    const outcome = await saveBankData(form, deliveryDriverId);
    sending.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.kind === 'saved') {
      setForm(outcome.form);
      setSaved(true);
    } else if (outcome.kind === 'refused' && outcome.message) {
      setFailureLine(outcome.message);
    }
  }, [form, deliveryDriverId]);

  const canSave = !saved && form.holderName.trim() !== '';

  const save = useCallback(() => {
    if (!canSave || sending.current) return;
    const field = numberFieldOf(form.accountType);
    const number = field ? compactNumber(form[field]) : '';
    const bankMissing = form.bankName === '' ? BANK_MISSING : '';
    const wrongNumber = numberLine(form.accountType, number);
    setBankLine(bankMissing);
    setNumberLine(wrongNumber);
    if (bankMissing || wrongNumber) return;
    showAlert(
      'Confirma tus datos bancarios',
      `Banco: ${form.bankName}\nTipo de cuenta: ${accountTypeName(form.accountType)}\nNúmero: ${number}\n\nUna vez guardados no podrás cambiarlos.`,
      [
        { text: 'Corregir', style: 'cancel' },
        { text: 'Confirmar', onPress: () => void send() },
      ],
    );
  }, [canSave, form, send]);

  const field = numberFieldOf(form.accountType);
  // Under the CLABE field, the institution its bank code names, so a mismatch
  // with the bank chosen shows before the one-time save (it is not refused:
  // the service's bank names need not match the banking association's).
  const institution = form.accountType === 'clabe' ? clabeBank(form.clabe) : null;
  return {
    form,
    number: field ? form[field] : '',
    clabeBankLine: institution ? `${CLABE_BANK}${institution}` : '',
    saved,
    busy,
    canSave,
    bankLine,
    numberLine: numberLineText,
    failureLine,
    setBank,
    setType,
    setNumber,
    save,
  };
}
