/*
 * Draws password strength as three labelled bars, comparing a numeric level with each bar's
 * position.
 */
import { AppColors } from '../../common/AppColors';

/**
 * The order carries meaning: a bar's index is the threshold it is compared with, weakest first.
 */
const steps = [
  { label: '安全性低', color: '#F44336' },
  { label: '安全性中', color: '#FFC107' },
  { label: '安全性高', color: '#2196F3' },
] as const;

/** Three bars over their labels; a bar lights in its own colour once the level reaches it. */
export function PasswordStrengthBar({
  level,
  unreachedColor = AppColors.gold,
}: {
  /**
   * Runs from 0, nothing lit, to 3, all lit. Level 2 exceeds indexes 0 and 1 but not 2, so two
   * bars light.
   */
  level: number;
  unreachedColor?: string;
}) {
  return (
    <div className="qvn-strength" data-testid="password-strength" data-level={level}>
      {steps.map((step, index) => (
        <div key={step.label} className="qvn-strength-step">
          <div
            className="qvn-strength-bar"
            style={{ background: level > index ? step.color : unreachedColor }}
            data-testid={`password-strength-bar-${index + 1}`}
          />
          <span style={{ color: step.color }}>{step.label}</span>
        </div>
      ))}
    </div>
  );
}
