import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { announceChange } from '../../platform/changes';
import { launchUrl } from '../../platform/device/urlLauncher';
import { fakeServer, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { showPage } from '../../test/renderPage';
import { consignmentGoodsJson } from './consignmentGoods.fixture';
import { ConsignmentDetailPage } from './ConsignmentDetailPage';
import { ConsignmentGoodsDetailPage } from './ConsignmentGoodsDetailPage';

vi.mock('../../platform/device/urlLauncher', async (original) => ({
  ...(await original<typeof import('../../platform/device/urlLauncher')>()),
  launchUrl: vi.fn(async () => true),
}));

const detail = {
  id: '42',
  sales_price: '55.00',
  original_price: '69.90',
  num: '2',
  state_text: '已出售',
  goods_name: '阿克苏苹果',
  end_time: '2021-03-13 09:00:00',
  create_time: '2021-03-06 09:00:00',
  old_created_at: '2021-03-01 08:30:00',
  old_order_no: 'PT2021030100042',
  service_url: 'https://service.example/#/contact',
  service_phone: '400-820-6688',
};

beforeEach(signIn);

describe('ConsignmentDetailPage', () => {
  it('shows the consignment time, "x1", and reaches the service and the clipboard', async () => {
    const server = fakeServer({
      'plugin/pintuanz/api/sales/sales-detail': { code: 0, msg: '', data: detail },
    });
    const overlay = recordOverlay();
    const writeText = vi.fn(async () => undefined);
    Object.assign(navigator, { clipboard: { writeText } });
    showPage(<ConsignmentDetailPage id="42" />);
    await waitFor(() =>
      expect(screen.getByTestId('consign-time').textContent).toBe('寄售时间：2021-03-06 09:00:00.000'),
    );
    expect(server.to('plugin/pintuanz/api/sales/sales-detail')[0]!.query.id).toBe('42');
    expect(screen.getByTestId('page-ConsignmentDetailPage').textContent).toContain('x1');

    fireEvent.click(screen.getByTestId('consign-service-phone'));
    fireEvent.click(screen.getByTestId('consign-service-url'));
    expect(vi.mocked(launchUrl).mock.calls).toEqual([
      ['tel://400-820-6688'],
      ['https://service.example/#/contact'],
    ]);
    fireEvent.click(screen.getByTestId('copy-order-no'));
    await waitFor(() => expect(overlay.texts('plain')).toEqual(['已复制']));
    expect(writeText).toHaveBeenCalledWith('PT2021030100042');
  });

  it('shows a consignment whose original order has the mall’s zero date', async () => {
    fakeServer({
      'plugin/pintuanz/api/sales/sales-detail': {
        code: 0,
        msg: '',
        data: { ...detail, old_created_at: '0000-00-00 00:00:00' },
      },
    });
    recordOverlay();
    showPage(<ConsignmentDetailPage id="42" />);
    await waitFor(() =>
      expect(screen.getByTestId('page-ConsignmentDetailPage').textContent).toContain(
        '原订单时间：-0001-11-30 00:00:00.000',
      ),
    );
  });
});

describe('ConsignmentGoodsDetailPage', () => {
  it('asks for no notice when the goods cannot be read, and offers to load again', async () => {
    const server = fakeServer({
      'plugin/pintuanz/api/sales/goods-detail': consignmentGoodsJson({ end_time: undefined }),
      'plugin/pintuanz/api/sales/desc': { code: 0, msg: '', data: [] },
    });
    showPage(<ConsignmentGoodsDetailPage id="15" />);
    await waitFor(() => expect(screen.getByTestId('load-failed')).toBeVisible());
    expect(server.to('plugin/pintuanz/api/sales/goods-detail')[0]!.form).toEqual([['id', '15']]);
    expect(server.to('plugin/pintuanz/api/sales/desc')).toHaveLength(0);
  });

  it('shows the server’s word in place of goods it no longer offers, once a purchase elsewhere has sold them', async () => {
    const server = fakeServer({
      'plugin/pintuanz/api/sales/goods-detail': consignmentGoodsJson(),
      'plugin/pintuanz/api/sales/desc': { code: 0, msg: '', data: [{ title: '购买须知', content: '须知' }] },
    });
    recordOverlay();
    const { root } = showPage(<ConsignmentGoodsDetailPage id="15" />);
    await waitFor(() => expect(screen.getByTestId('goods-buy')).toBeInTheDocument());
    server.answer('plugin/pintuanz/api/sales/goods-detail', {
      code: 1,
      msg: '该商品已售出或寄售已结束',
      data: null,
    });
    act(() => void root.push(<p>checkout</p>));
    act(() => announceChange('consignments'));
    act(() => root.pop());
    await waitFor(() =>
      expect(screen.getByTestId('load-failed')).toHaveTextContent('该商品已售出或寄售已结束'),
    );
    expect(screen.queryByTestId('goods-buy')).toBeNull();
    expect(server.to('plugin/pintuanz/api/sales/goods-detail')).toHaveLength(2);
  });
});
