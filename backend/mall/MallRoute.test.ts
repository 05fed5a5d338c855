// @vitest-environment node
import { mallOk } from '../http/envelope';
import { type MallRoute, type MemberMallRequest, combineRouteTables } from './MallRoute';
import { mallRoutes } from './mallApp';

/**
 * The `owns` key is left out entirely when no callback is given, which gives combineRouteTables a
 * route without an owner.
 */
const answering = (text: string, owns?: (request: MemberMallRequest) => boolean): MallRoute => ({
  method: 'GET',
  access: 'member',
  handle: () => mallOk(text),
  ...(owns ? { owns } : {}),
});

/**
 * Only `params.id` is filled in, because the `owns` callbacks below read nothing else and the
 * handlers ignore their request.
 */
const request = (id: string) => ({ params: { id } }) as unknown as MemberMallRequest;

describe('combining the areas’ route tables', () => {
  it('refuses a key that two areas register without saying which requests each owns', () => {
    expect(() =>
      combineRouteTables({ shop: { 'api/x': answering('shop') }, market: { 'api/x': answering('market') } }),
    ).toThrow('api/x is registered by shop, market');
    // Both routes name an owner here, so the refusal comes from the differing methods, GET against
    // POST.
    expect(() =>
      combineRouteTables({
        shop: { 'api/x': answering('shop', () => true) },
        market: { 'api/x': { ...answering('market', () => true), method: 'POST' } },
      }),
    ).toThrow(/api\/x/);
  });

  it('hands a shared key to the area that owns the request, and refuses what no area owns', async () => {
    const combined = combineRouteTables({
      shop: { 'api/x': answering('shop', ({ params }) => params.id === '1'), 'api/y': answering('y') },
      market: { 'api/x': answering('market', ({ params }) => params.id === '2') },
    });
    // The access check narrows the union, since only a member route's handler takes a member
    // request.
    const answer = async (id: string) => {
      const route = combined['api/x'];
      return route?.access === 'member' ? await route.handle(request(id)) : undefined;
    };
    expect(await answer('1')).toEqual(mallOk('shop'));
    expect(await answer('2')).toEqual(mallOk('market'));
    expect(await answer('3')).toMatchObject({ code: 1, msg: '订单不存在' });
    // The shared key appears once, at the place of its first registration, because a Map keeps
    // insertion order.
    expect(Object.keys(combined)).toEqual(['api/x', 'api/y']);
  });

  it('builds the mall’s own tables', () => {
    expect(mallRoutes['api/payment/pay-data']).toBeDefined();
  });
});
