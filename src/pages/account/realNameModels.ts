import { codec, double, numberInText, shape, text } from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount } from '../../platform/reply';

/** The replies of the real-name verification, and the one read of its fee. */

/** `payAmount` in fen, sent as a number or as text holding a decimal number. */
const payAmount = codec<number>(
  (value, path) => (typeof value === 'string' ? numberInText.read(value, path) : double.read(value, path)),
  (amount) => amount,
);

/** The fee order of `/pay/getUserPayOrder`. */
const AuthPayOrderReply = shape({ data: shape({ payAmount }) });

/** The certification text of `/user/aliFaceAuthSend`, which holds the certify id. */
export const FaceAuthReply = shape({ data: shape({ data: text }) });

/** The fee to pay, in fen; undefined when no usable reply came. */
async function fetchAuthPayOrder(read: ReadOptions = {}): Promise<number | undefined> {
  const order = await getAccount('/pay/getUserPayOrder', {}, { model: AuthPayOrderReply, ...read });
  return order?.data.payAmount;
}

/** The fee, read once the fee step is reached. */
export function useAuthPayOrder({ enabled }: { enabled: boolean }) {
  return useLoad((read) => fetchAuthPayOrder(read), [], { enabled });
}
