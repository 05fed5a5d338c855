import type { CSSProperties } from 'react';

/** The blanks of these texts are part of them, so they are kept as written. */
const keepBlanks: CSSProperties = { whiteSpace: 'pre' };

/** One box of label and value rows of an order confirmation. */
function RowBox({
  rows,
  classPrefix,
}: {
  rows: readonly (readonly [string, string])[];
  classPrefix: string;
}) {
  return (
    <section className={`${classPrefix}-rows`}>
      {rows.map(([label, value]) => (
        <div key={label} className={`${classPrefix}-row`}>
          <span>{label}</span>
          <span style={keepBlanks}>{value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * The rows every order confirmation shows: delivery by post, paid online, no discount, and the
 * amount, "¥" and two blanks before the price. Each confirmation styles them with its own class
 * prefix ("…-rows", "…-row").
 */
export function OrderFixedRows({ price, classPrefix }: { price: string; classPrefix: string }) {
  return (
    <>
      <RowBox
        classPrefix={classPrefix}
        rows={[
          ['配送方式', '邮寄'],
          ['支付方式', '在线支付'],
        ]}
      />
      <RowBox
        classPrefix={classPrefix}
        rows={[
          ['优惠', '无'],
          ['金额', `¥  ${price}`],
        ]}
      />
    </>
  );
}

/** The bottom bar's total of one piece: "共1件", three blanks, "合计： ", then "¥" and the price ("…-total-price"). */
export function OrderTotal({ price, classPrefix }: { price: string; classPrefix: string }) {
  return (
    <span className={`${classPrefix}-total`} style={keepBlanks} data-testid="confirm-total">
      {'共1件   合计： '}
      <span className={`${classPrefix}-total-price`}>¥{price}</span>
    </span>
  );
}
