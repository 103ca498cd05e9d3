import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { AuthAdapter } from '@/base/account/auth-adapter';
import type { CodeCountdown } from './code-countdown';
import styles from './account-form.module.css';

export const PHONE_ICON = 'resource/images/account/auth/phone_icon.png';
export const CODE_ICON = 'resource/images/account/auth/code_icon.png';
export const PWD_ICON = 'resource/images/account/auth/pwd_icon.png';

/** A text as typed counts as missing while it is null (never typed) or empty (erased). */
export function isMissing(text: string | null): text is '' | null {
  return text === null || text === '';
}

/** The message of the first check whose text is missing, or null when every text is given. */
export function firstMissing(
  checks: readonly (readonly [text: string | null, message: string])[],
): string | null {
  return checks.find(([text]) => isMissing(text))?.[1] ?? null;
}

/** The rounded white panel of the two change screens: input rows and the button, 16 apart. */
export function AccountFormPanel({ children }: { children: ReactNode }) {
  return <div className={styles.panel}>{children}</div>;
}

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'value' | 'onChange'> & {
  value: string | null;
  onText?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
};

/** A plain one-line field of the account forms; its text is taken as typed. */
export function FormField({ value, onText, inputRef, ...rest }: FieldProps) {
  return (
    <input
      ref={inputRef}
      className={styles.input}
      type="text"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      {...rest}
      value={value ?? ''}
      onChange={(event) => onText?.(event.target.value)}
    />
  );
}

/** The phone row: at most 11 characters. */
export function PhoneRow(props: Omit<FieldProps, 'maxLength'>) {
  return AuthAdapter.addInputFieldContainer(
    <FormField maxLength={11} autoComplete="tel" {...props} />,
    PHONE_ICON,
  );
}

/** The code row with its button at the right end; the button does nothing while the countdown runs. */
export function CodeRow({
  code,
  onCode,
  countdown,
  onSend,
}: {
  code: string | null;
  onCode: (text: string) => void;
  countdown: CodeCountdown;
  onSend: () => void;
}) {
  return AuthAdapter.addInputFieldContainer(
    <>
      <FormField value={code} onText={onCode} placeholder="请输入验证码" autoComplete="one-time-code" />
      <button
        type="button"
        className={styles.codeButton}
        aria-disabled={countdown.running}
        onClick={() => {
          if (!countdown.running) onSend();
        }}
      >
        {countdown.label}
      </button>
    </>,
    CODE_ICON,
  );
}
