import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from './AppBar';
import { blurOutsideFields } from './blurOutsideFields';
import './formControls.css';
import './formScreen.css';

export interface FormScreenProps {
  title: string;
  onBack: () => void;
  testId: string;
  children: ReactNode;
  /** The thin strip under the app bar. */
  divider?: boolean;
  /** A tap outside the fields takes the focus away and so hides the keyboard. */
  blurOnOutsideTap?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The page of an account form: the app bar over a scrolling column of fields. */
export function FormScreen({
  title,
  onBack,
  testId,
  children,
  divider = false,
  blurOnOutsideTap = false,
  className,
  style,
}: FormScreenProps) {
  return (
    <div
      className={['qvn-form-page', className].filter(Boolean).join(' ')}
      style={style}
      onClick={blurOnOutsideTap ? blurOutsideFields : undefined}
      data-testid={testId}
    >
      <AppBar title={title} onBack={onBack} />
      {divider && <div className="qvn-form-divider" />}
      <div className="qvn-form-body">{children}</div>
    </div>
  );
}
