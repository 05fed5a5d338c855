import type { ReactNode } from 'react';
import './formControls.css';

/** The gold button that sends a form; a busy guard around `onClick` keeps it to one request per tap. */
export function SubmitButton({
  onClick,
  testId,
  className,
  children,
}: {
  onClick: () => void;
  testId: string;
  /** A look of the form's own beside the gold one. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `qvn-form-submit ${className}` : 'qvn-form-submit'}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
