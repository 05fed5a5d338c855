/*
 * Checks the codecs of `shape.ts` on JSON source text, parsed by `parseJson` so that 5 and 5.0
 * stay distinct. One model, `Goods`, is read, refused with a key path, written back and nested in
 * an account reply; `textForm` gets a table of its own.
 */
import { parseJson, writeJson } from './json';
import { DecodeError } from './read';
import {
  accountReply,
  bool,
  double,
  int,
  list,
  nullable,
  optional,
  orDefault,
  shape,
  text,
  textForm,
} from './shape';

const Goods = shape({
  id: int,
  name: text,
  price: double,
  cover: nullable(text),
  stock: orDefault(int, 0),
  note: optional(text),
  onSale: bool,
  tags: list(text),
});

/**
 * The starting path "data" is what the expected error paths begin with.
 */
const read = (source: string) => Goods.read(parseJson(source), 'data');

describe('shape', () => {
  it('reads every declared key with its codec and ignores the others', () => {
    expect(read('{"id":7,"name":"茶","price":5,"cover":null,"onSale":true,"tags":["a"],"extra":1}')).toEqual({
      id: 7,
      name: '茶',
      price: 5,
      cover: null,
      stock: 0,
      note: undefined,
      onSale: true,
      tags: ['a'],
    });
  });

  // The rows leave out `cover`, which is no error as `nullable` reads it as null. 9007199254740993
  // has only digits but lies above the largest safe integer, 9007199254740991.
  it.each([
    ['{"id":"7","name":"x","price":1,"onSale":true,"tags":[]}', 'data.id'],
    ['{"id":7.5,"name":"x","price":1,"onSale":true,"tags":[]}', 'data.id'],
    ['{"id":9007199254740993,"name":"x","price":1,"onSale":true,"tags":[]}', 'data.id'],
    ['{"id":7,"price":1,"onSale":true,"tags":[]}', 'data.name'],
    ['{"id":7,"name":"x","price":"1","onSale":true,"tags":[]}', 'data.price'],
    ['{"id":7,"name":"x","price":1,"onSale":1,"tags":[]}', 'data.onSale'],
    ['{"id":7,"name":"x","price":1,"onSale":true,"tags":["a",2]}', 'data.tags[1]'],
    ['[]', 'data'],
  ])('refuses %s at %s', (source, path) => {
    expect(() => read(source)).toThrow(DecodeError);
    try {
      read(source);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  it('writes back in the server form: doubles with a fraction, absent optionals left out', () => {
    const goods = read('{"id":7,"name":"茶","price":2,"cover":null,"onSale":false,"tags":[]}');
    // `stock` was absent in the source yet is written as 0, because the default became part of the
    // model.
    expect(writeJson(Goods.write(goods))).toBe(
      '{"id":7,"name":"茶","price":2.0,"cover":null,"stock":0,"onSale":false,"tags":[]}',
    );
  });

  it('nests, with key paths through lists and objects', () => {
    const Reply = accountReply(shape({ list: list(Goods) }));
    // Keys are read in declared order: `id` passes, so the missing `name` is the first to throw.
    expect(() => Reply.read(parseJson('{"errCode":200,"errMsg":"","data":{"list":[{"id":1}]}}'))).toThrow(
      'data.list[0].name',
    );
  });
});

describe('textForm', () => {
  // 5.0 is no integer literal, so it becomes the number 5 and regains its fraction as "5.0"; 1e-7
  // already has an exponent and gets none.
  it.each([
    ['{"v":"x"}', 'x'],
    ['{"v":"12.50"}', '12.50'],
    ['{"v":5}', '5'],
    ['{"v":-0}', '0'],
    ['{"v":5.0}', '5.0'],
    ['{"v":2.50}', '2.5'],
    ['{"v":1e2}', '100.0'],
    ['{"v":1e-7}', '1e-7'],
    ['{"v":true}', 'true'],
    ['{"v":null}', 'null'],
    ['{}', 'null'],
  ])('reads %s as %s', (source, expected) => {
    expect(shape({ v: textForm }).read(parseJson(source)).v).toBe(expected);
  });
});
