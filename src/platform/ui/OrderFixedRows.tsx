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
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * The rows every order confirmation shows: delivery by post, paid online, no discount, and the
 * amount. Each confirmation styles them with its own class prefix ("…-rows", "…-row").
 */
export function OrderFixedRows({ amount, classPrefix }: { amount: string; classPrefix: string }) {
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
          ['金额', amount],
        ]}
      />
    </>
  );
}
