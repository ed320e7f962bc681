// The permission tree of a membership: the flat node list the server sends, the tree built from
// it, and the ticking rules that turn ticked nodes into two-letter permission codes.
import { apiGet } from '../../frame/apiClient';
import { asList, asNumeric, asText, asTextOrNumber, recordReader } from '../../frame/replyReaders';
import { permissionParentId, type PermissionNode } from '../memberRecords';

export const PERMISSION_LIST_PATH = '/api/permission';

const readNodeFields = recordReader({ id: asNumeric, title: asText, abbr: asText, parent: asTextOrNumber });

/** Reads one permission node; a node without an id is none, a missing parent makes it a root. */
export function readPermissionNode(value: unknown): PermissionNode | undefined {
  const fields = readNodeFields(value);
  if (fields?.id === undefined) return undefined;
  return { id: fields.id, title: fields.title ?? '', abbr: (fields.abbr ?? '').trim(), parent: fields.parent ?? 0 };
}

/** The nodes of a reply in the server's order; a missing `data` gives none. */
export function readPermissionList(data: unknown): PermissionNode[] {
  return asList(data, readPermissionNode);
}

/** Asks for the permission nodes; the envelope comes back with `data` read as nodes. */
export async function loadPermissionNodes() {
  const reply = await apiGet(PERMISSION_LIST_PATH);
  return { ...reply, data: readPermissionList(reply.data) };
}

/** One item of the built tree. */
export interface PermissionTreeItem {
  node: PermissionNode;
  children: PermissionTreeItem[];
}

/**
 * The tree of the flat list: roots are the nodes whose parent is 0, a node's children are the
 * nodes whose parent is its id, each level in the list's order. A node whose parents never lead
 * to a root is left out, and no node is drawn twice.
 */
export function buildPermissionTree(nodes: readonly PermissionNode[]): PermissionTreeItem[] {
  const byParent = new Map<number, PermissionNode[]>();
  for (const node of nodes) {
    const parent = permissionParentId(node);
    const siblings = byParent.get(parent) ?? [];
    siblings.push(node);
    byParent.set(parent, siblings);
  }
  const placed = new Set<number>();
  const itemsUnder = (parent: number): PermissionTreeItem[] => {
    const items: PermissionTreeItem[] = [];
    for (const node of byParent.get(parent) ?? []) {
      if (placed.has(node.id)) continue;
      placed.add(node.id);
      // A node that names itself as its parent would be its own child.
      items.push({ node, children: node.id === parent ? [] : itemsUnder(node.id) });
    }
    return items;
  };
  return itemsUnder(0);
}

/** The ids of every node below a node, at any depth (never the node itself). */
export function descendantIds(nodes: readonly PermissionNode[], id: number): number[] {
  const found: number[] = [];
  const seen = new Set<number>([id]);
  const queue = [id];
  while (queue.length > 0) {
    const parent = queue.shift() as number;
    for (const node of nodes) {
      if (permissionParentId(node) === parent && !seen.has(node.id)) {
        seen.add(node.id);
        found.push(node.id);
        queue.push(node.id);
      }
    }
  }
  return found;
}

/** The ids to tick at first: the nodes whose code is among the given codes. */
export function tickedIdsOfCodes(nodes: readonly PermissionNode[], codes: readonly string[]): number[] {
  const wanted = new Set(codes.map((code) => code.trim()).filter(Boolean));
  return nodes.filter((node) => node.abbr !== '' && wanted.has(node.abbr)).map((node) => node.id);
}

/** An item the user has just ticked (true) or unticked (false). */
export interface PermissionToggle {
  id: number;
  ticked: boolean;
}

/**
 * The ticked set after the user's action: the new set, plus every descendant of an item ticked
 * by the action, less every descendant of an item unticked by it, each id once. Parents never
 * follow their children.
 */
export function applyPermissionToggles(
  nodes: readonly PermissionNode[],
  nextTicked: readonly number[],
  toggles: readonly PermissionToggle[],
): number[] {
  const added = new Set<number>();
  const removed = new Set<number>();
  for (const toggle of toggles) {
    for (const id of descendantIds(nodes, toggle.id)) (toggle.ticked ? added : removed).add(id);
  }
  const result: number[] = [];
  for (const id of [...nextTicked, ...added]) {
    if (!removed.has(id) && !result.includes(id)) result.push(id);
  }
  return result;
}

/** The codes of the ticked nodes in the order of the flat list, each code once. */
export function codesOfTickedIds(nodes: readonly PermissionNode[], ticked: readonly number[]): string[] {
  const chosen = new Set(ticked);
  const codes: string[] = [];
  for (const node of nodes) {
    if (chosen.has(node.id) && node.abbr !== '' && !codes.includes(node.abbr)) codes.push(node.abbr);
  }
  return codes;
}
