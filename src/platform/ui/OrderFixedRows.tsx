/** One box of label and value rows of an order confirmation. */
function RowBox({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <section className="qvn-confirm-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="qvn-confirm-row">
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
}

/** The rows every order confirmation shows: delivery by post, paid online, no discount, and the amount. */
export function OrderFixedRows({ amount }: { amount: string }) {
  return (
    <>
      <RowBox
        rows={[
          ['配送方式', '邮寄'],
          ['支付方式', '在线支付'],
        ]}
      />
      <RowBox
        rows={[
          ['优惠', '无'],
          ['金额', amount],
        ]}
      />
    </>
  );
}
