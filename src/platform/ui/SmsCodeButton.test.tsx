import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { LoadingOverlay } from '../overlay/LoadingOverlay';
import { SmsCodeButton, type SmsCodeForm } from './SmsCodeButton';

interface Sent {
  url: URL;
  headers: Record<string, string>;
}

let sent: Sent[];
let replies: (string | Error)[];
let infos: string[];
let failures: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sent = [];
  replies = [];
  infos = [];
  failures = 0;
  configureApiClient({
    fetch: async (input, init) => {
      sent.push({ url: new URL(String(input)), headers: { ...(init?.headers as Record<string, string>) } });
      const reply = replies.shift() ?? '{"errCode":200,"errMsg":"发送成功"}';
      if (reply instanceof Error) throw reply;
      return { status: 200, text: async () => reply } as Response;
    },
    showErrorToast: () => (failures += 1),
  });
  vi.spyOn(LoadingOverlay, 'info').mockImplementation(async (text) => {
    infos.push(text);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByTestId('sms-code-button');
const tap = () => fireEvent.click(button());
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SmsCodeButton', () => {
  it.each<[SmsCodeForm, string]>([
    ['register', 'BT010'],
    ['resetPassword', 'BT012'],
    ['payPassword', 'BT012'],
    ['verifyPhone', 'BT010'],
    ['bindPhone', 'BT010'],
  ])('%s asks for a %s code without headers and counts 59 seconds down', async (form, trade) => {
    render(<SmsCodeButton form={form} phone="13800138000" />);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url.pathname).toBe('/user/getVerify');
    expect(Object.fromEntries(sent[0]!.url.searchParams)).toEqual({ mobile: '13800138000', trade });
    expect(sent[0]!.headers).toEqual({});
    expect(button()).toHaveTextContent('已发送(59s)');
    await wait(1000);
    expect(button()).toHaveTextContent('已发送(58s)');
    await wait(57_000);
    expect(button()).toHaveTextContent('已发送(1s)');
    await wait(999);
    expect(button()).toHaveTextContent('已发送(1s)');
    await wait(1);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('sends one request for taps while a request is out or the countdown runs', async () => {
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    tap();
    await settle();
    tap();
    expect(sent).toHaveLength(1);
    expect(infos).toEqual(['验证码已发送!', '验证码已发送!']);
  });

  it.each<[SmsCodeForm, string]>([
    ['register', '手机号不正确!'],
    ['resetPassword', '手机号不正确!'],
    ['payPassword', '手机号不正确!'],
    ['bindPhone', '新手机号不正确!'],
  ])('%s refuses a phone of 10 digits with "%s"', async (form, toast) => {
    render(<SmsCodeButton form={form} phone="1380013800" />);
    tap();
    await settle();
    expect(sent).toHaveLength(0);
    expect(infos).toEqual([toast]);
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('never checks the phone given to the first phone-change step', async () => {
    render(<SmsCodeButton form="verifyPhone" phone="138" />);
    tap();
    await settle();
    expect(sent[0]!.url.searchParams.get('mobile')).toBe('138');
  });

  it.each<[SmsCodeForm, string, string]>([
    ['register', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['verifyPhone', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['bindPhone', '{"errCode":500,"errMsg":"频繁"}', '验证码获取失败!'],
    ['resetPassword', '{"errCode":500,"errMsg":"频繁"}', '频繁'],
    ['payPassword', '{"errCode":500,"errMsg":"频繁"}', '频繁'],
    ['payPassword', '{"errCode":500}', '验证码获取失败!'],
    ['register', '{"errCode":"200","errMsg":"文本"}', '验证码获取失败!'],
  ])('%s answers the refusal %s with "%s" and is idle again', async (form, reply, toast) => {
    replies.push(reply);
    render(<SmsCodeButton form={form} phone="13800138000" />);
    tap();
    await settle();
    expect(infos).toEqual([toast]);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('is idle again after a request that got no reply', async () => {
    replies.push(new TypeError('Failed to fetch'));
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    expect(failures).toBe(1);
    expect(infos).toEqual([]);
    tap();
    await settle();
    expect(sent).toHaveLength(2);
    expect(button()).toHaveTextContent('已发送(59s)');
  });

  it('shows the right second after the timer was held back', async () => {
    render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    // A throttled page: the clock moves on while no timer runs.
    vi.setSystemTime(Date.now() + 30_500);
    await wait(1000);
    expect(button()).toHaveTextContent('已发送(28s)');
  });

  it('stops its countdown with the form, and a late reply starts none', async () => {
    const first = render(<SmsCodeButton form="register" phone="13800138000" />);
    tap();
    await settle();
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    let answer: (text: string) => void = () => undefined;
    configureApiClient({
      fetch: async () =>
        ({ status: 200, text: () => new Promise<string>((resolve) => (answer = resolve)) }) as Response,
    });
    const second = render(<SmsCodeButton form="register" phone="13800138000" />);
    expect(button()).toHaveTextContent('获取验证码');
    tap();
    await settle();
    second.unmount();
    answer('{"errCode":200}');
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
