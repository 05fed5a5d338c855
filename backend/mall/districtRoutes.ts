/*
 * Turns the seeded region tree into nested JSON nodes and serves it from one public route,
 * building it on the first request and reusing it afterwards.
 */
import type { JsonObject } from '../../src/net/json';
import { mallOk } from '../http/envelope';
import { type Region, regionTree } from '../seed/districts';
import type { MallRouteTable } from './MallRoute';

/** The region tree of the address picker; districts carry no `list`. */

function regionJson(region: Region): JsonObject {
  const node: JsonObject = {
    id: region.id,
    name: region.name,
    parent_id: region.parentId,
    level: region.level,
  };
  if (region.level !== 'district') node.list = region.children.map(regionJson);
  return node;
}

/**
 * Shared by every app in the process, so a handler must not alter it.
 */
let treeJson: JsonObject[] | undefined;

export const districtRoutes: MallRouteTable = {
  'api/default/district': {
    method: 'GET',
    access: 'public',
    handle: () => {
      treeJson ??= regionTree().map(regionJson);
      return mallOk({ list: treeJson });
    },
  },
};
