import { type JsonObject, type JsonValue, isJsonObject, parseJson } from '../../net/json';

/** A goods-detail reply with every object and list the model requires, for the tests of this area. */
const replyText = `{"code":0,"msg":"ok","data":{
 "goods":{"id":101,"mall_id":1,"mch_id":0,"status":1,"price":"199.00","use_attr":1,
  "attr_groups":[{"attr_group_id":1,"attr_group_name":"规格","attr_list":[{"attr_id":2,"attr_name":"默认","pic_url":""}]}],
  "attr":[{"id":555,"goods_id":101,"sign_id":"2","stock":10,"price":"199.00","no":"","weight":0,"pic_url":"","is_delete":0,
           "attr_list":[{"attr_group_name":"规格","attr_group_id":1,"attr_id":2,"attr_name":"默认"}],"price_member":0,"member_price_list":[]}],
  "name":"示例商品","original_price":"299.00","cover_pic":"http://img/x.jpg","detail":"<p>说明</p>","price_min":"199.00","price_max":199,
  "services":[],"cards":[],"cats":["1"],"pic_url":[{"id":"1","pic_url":"http://img/1.jpg"}],
  "created_at":"2024-03-01 10:00:00","updated_at":"2024-03-01T10:00:00","favorite":false,
  "goods_marketing":{"limit":"","pickup":"","shipping":""},
  "goods_marketing_award":{"card":{"title":"","list":[]},"integral":{"title":""}},
  "vip_card_appoint":{"discount":null,"is_my_vip_card_goods":0,"is_vip_card_user":0},
  "plugin_extra":{"composition":{"list":[],"url":""},"flash_sale":{}}},
 "pintuanGoods":{"GB":100,"people_num":"5","was_num":2,"WB":"10","price":"199.00","sales_price":"210.00","favorite":0,"pay_id":0,
  "need_address":1,"activity_id":3,"group_id":"88","start_time":"2024-03-01 10:00:00","countdown":0,"light_num":0,"is_join":0}}}`;

/**
 * The reply with some values replaced: each key is a dotted path below `data` ("goods.name"), each
 * value JSON text, or undefined to leave the key out.
 */
export function goodsDetailReply(changes: Record<string, string | undefined> = {}): JsonObject {
  const reply = parseJson(replyText) as JsonObject;
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() ?? '';
    let target: JsonValue | undefined = reply.data;
    for (const key of keys) target = isJsonObject(target) ? target[key] : undefined;
    if (!isJsonObject(target)) throw new Error(`No object at ${path}`);
    if (value === undefined) delete target[last];
    else target[last] = parseJson(value);
  }
  return reply;
}
