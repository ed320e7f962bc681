/*
 * Checks how the flat permission list is read, built into a tree, and turned from ticks into codes
 * and back. The `tick` and `untick` helpers imitate one user action each on a shared node list, so
 * their results can be chained to play a series of clicks.
 */
import { describe, expect, it } from 'vitest';
import { membershipPermissionCodes, type PermissionNode } from '../memberRecords';
import {
  applyPermissionToggles,
  buildPermissionTree,
  codesOfTickedIds,
  readPermissionList,
  tickedIdsOfCodes,
} from './permissionRecords';

// Two roots; "Persons" has a child with a grandchild. The list is not in tree order.
const nodes: PermissionNode[] = [
  { id: 3, title: 'Staff', abbr: 'MO', parent: 1 },
  { id: 1, title: 'Persons', abbr: 'MC', parent: 0 },
  { id: 4, title: 'Report Designer', abbr: 'MF', parent: 3 },
  { id: 2, title: 'Repair Receipts', abbr: 'RR', parent: '0' },
  { id: 5, title: 'Stores', abbr: 'IS', parent: 3 },
];

/**
 * The new set already contains the clicked id, as `applyPermissionToggles` expects; it adds or
 * removes only the descendants.
 */
const tick = (ticked: number[], id: number) => applyPermissionToggles(nodes, [...ticked, id], [{ id, ticked: true }]);
const untick = (ticked: number[], id: number) =>
  applyPermissionToggles(nodes, ticked.filter((held) => held !== id), [{ id, ticked: false }]);

describe('permission tree', () => {
  it('reads the flat list, dropping nodes without an id and taking a missing parent as a root', () => {
    expect(readPermissionList([{ id: '7', title: 'X', abbr: ' XX ' }, { title: 'no id' }, 'junk'])).toEqual([
      { id: 7, title: 'X', abbr: 'XX', parent: 0 },
    ]);
    expect(readPermissionList(undefined)).toEqual([]);
  });

  it('builds roots from parent 0 and the text "0", children at any depth in list order', () => {
    const tree = buildPermissionTree(nodes);
    // Node 2 has the text '0' as its parent and still counts as a root.
    expect(tree.map((item) => item.node.id)).toEqual([1, 2]);
    expect(tree[0].children.map((item) => item.node.id)).toEqual([3]);
    expect(tree[0].children[0].children.map((item) => item.node.id)).toEqual([4, 5]);
  });

  it('leaves out nodes that never lead to a root, even in a cycle', () => {
    const cyclic: PermissionNode[] = [
      { id: 1, title: 'A', abbr: 'AA', parent: 2 },
      { id: 2, title: 'B', abbr: 'BB', parent: 1 },
      { id: 3, title: 'C', abbr: 'CC', parent: 0 },
    ];
    expect(buildPermissionTree(cyclic).map((item) => item.node.id)).toEqual([3]);
    // The search below node 1 finds 2, then meets 1 again and stops because it was seen, so a
    // cycle ends with each id once.
    expect(applyPermissionToggles(cyclic, [1], [{ id: 1, ticked: true }]).sort()).toEqual([1, 2]);
  });

  it('ticking a node ticks its whole subtree; unticking it unticks the subtree', () => {
    const ticked = tick([], 1);
    expect(ticked.sort()).toEqual([1, 3, 4, 5]);
    expect(untick(ticked, 1)).toEqual([]);
  });

  it('unticking the last ticked child leaves the parent ticked; ticking children never ticks the parent', () => {
    // Only what lies below node 4 would be removed, so its parent 3 stays.
    expect(untick([3, 4], 4)).toEqual([3]);
    expect(tick(tick([], 4), 5).sort()).toEqual([4, 5]);
  });

  it('gives the codes in the order of the server list, whatever order they were ticked in', () => {
    const ticked = tick(tick([], 2), 4);
    // Ticked as 2 then 4, but node 4 stands before node 2 in the list, so MF comes first.
    expect(codesOfTickedIds(nodes, ticked)).toEqual(['MF', 'RR']);
  });

  // Spaces around the comma or at the ends must not change which nodes match.
  it.each(['MC,RR', 'MC, RR', ' MC ,RR '])('ticks the same nodes for the permission text %j', (permission) => {
    expect(tickedIdsOfCodes(nodes, membershipPermissionCodes({ permission }))).toEqual([1, 2]);
  });
});
