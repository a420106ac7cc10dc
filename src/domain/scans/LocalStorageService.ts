import { errorText, log } from '@/core/log/log';
import { SCAN_HISTORY_BOX } from '@/core/storage/accountBoxes';
import type { Box, BoxStore } from '@/core/storage/Box';
import { jsonRead, type JsonObject } from '@/core/json/jsonRead';
import { GUEST_DEVICE_SCOPE, type DeviceScope } from '@/domain/account/accountScopeProvider';
import { ProductModel } from '@/domain/products/ProductModel';
import { ScanHistoryModel } from './ScanHistoryModel';

export { SCAN_HISTORY_BOX };
export const SCANS_KEY = 'scans';
export const PRODUCTS_KEY = 'products';
export const MAX_SCANS = 100;
export const MAX_PRODUCTS = 50;

/** What the store says when it drops an element it cannot read. */
const PARSE_ERROR_LINE: Record<string, string> = {
  [SCANS_KEY]: 'Error parsing scan history: ',
  [PRODUCTS_KEY]: 'Error parsing product: ',
};

/** The stored list under `key`; absent is empty, and so (logged) is anything but a list. */
function storedList(value: unknown, key: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log(
      `LocalStorageService: ${SCAN_HISTORY_BOX}/${key} holds ${jsonRead.kindOf(value)}, not a list; reading it as empty`,
    );
    return [];
  }
  return value;
}

/**
 * The stored maps, for a rewrite: an element that is not a map is dropped (logged), so
 * one damaged element never stops the saves after it. Maps are kept as they are
 * (reading skips those that do not make a record).
 */
function storedMaps(value: unknown, key: string): JsonObject[] {
  const kept: JsonObject[] = [];
  storedList(value, key).forEach((element, index) => {
    if (jsonRead.isObject(element)) {
      kept.push(element);
    } else {
      const where = `${SCAN_HISTORY_BOX}/${key}[${index}]`;
      log(`${PARSE_ERROR_LINE[key] ?? ''}${where} holds ${jsonRead.kindOf(element)}, not a map`);
    }
  });
  return kept;
}

// A value under `scans` or `products` that is not a list is kept aside by the box
// before the first rewrite replaces it.
const LIST_ONLY = { accepts: Array.isArray };

/** `entry` first, earlier entries with the same `match` value removed, cut to `bound`. */
function putFirst(
  list: JsonObject[],
  match: string,
  entry: JsonObject,
  bound: number,
): JsonObject[] {
  const value = entry[match];
  const rest = list.filter((element) => element[match] !== value);
  rest.unshift(entry);
  return rest.length > bound ? rest.slice(0, bound) : rest;
}

/**
 * The on-device record store of scans and products (box `scan_history`, one per account
 * and one for the guest): most recent first, at most 100 scans (unique by id) and 50
 * products (unique by barcode). Every read-change-write is one atomic box update, so a
 * delete during a save loses nothing.
 */
export class LocalStorageService {
  private box?: Box;

  constructor(
    private readonly boxes: BoxStore,
    /** Whose records these are; the guest's unless given. */
    private readonly scope: DeviceScope | Promise<DeviceScope> = GUEST_DEVICE_SCOPE,
  ) {}

  /** Opens the box; safe to call more than once. */
  async init(): Promise<void> {
    this.box = await this.boxes.openBox((await this.scope).boxName(SCAN_HISTORY_BOX));
  }

  /** Drops every record of this owner (the account is gone). */
  async erase(): Promise<void> {
    const box = await this.ready();
    await box.clear();
  }

  protected get openBox(): Box {
    if (!this.box) throw new Error('LocalStorageService used before init()');
    return this.box;
  }

  async saveScanHistory(scan: ScanHistoryModel): Promise<void> {
    const entry = ScanHistoryModel.toJson(scan);
    const box = await this.ready();
    await box.update(
      SCANS_KEY,
      (current) => putFirst(storedMaps(current, SCANS_KEY), 'id', entry, MAX_SCANS),
      LIST_ONLY,
    );
  }

  /** Every readable record, in stored order; unreadable ones are logged and skipped. */
  async getScanHistory(): Promise<ScanHistoryModel[]> {
    const box = await this.ready();
    const scans: ScanHistoryModel[] = [];
    for (const element of storedList(box.get(SCANS_KEY), SCANS_KEY)) {
      try {
        scans.push(ScanHistoryModel.fromJson(element));
      } catch (error) {
        log(`Error parsing scan history: ${errorText(error)}`);
      }
    }
    return scans;
  }

  async deleteScan(id: string): Promise<void> {
    const box = await this.ready();
    await box.update(
      SCANS_KEY,
      (current) => storedMaps(current, SCANS_KEY).filter((element) => element.id !== id),
      LIST_ONLY,
    );
  }

  async saveProduct(product: ProductModel): Promise<void> {
    const entry = ProductModel.toJson(product);
    const box = await this.ready();
    await box.update(
      PRODUCTS_KEY,
      (current) => putFirst(storedMaps(current, PRODUCTS_KEY), 'barcode', entry, MAX_PRODUCTS),
      LIST_ONLY,
    );
  }

  /** The first cached product with this barcode; unreadable entries are logged and skipped. */
  async getProduct(barcode: string): Promise<ProductModel | undefined> {
    const box = await this.ready();
    for (const element of storedList(box.get(PRODUCTS_KEY), PRODUCTS_KEY)) {
      try {
        const map = jsonRead.object(element, 'Stored product', 'products[]');
        if (map.barcode === barcode) return ProductModel.fromJson(map);
      } catch (error) {
        log(`Error parsing product: ${errorText(error)}`);
      }
    }
    return undefined;
  }

  /** The cached products, most recently verified first; unreadable entries are skipped. */
  async getProducts(): Promise<ProductModel[]> {
    const box = await this.ready();
    const products: ProductModel[] = [];
    for (const element of storedList(box.get(PRODUCTS_KEY), PRODUCTS_KEY)) {
      try {
        products.push(
          ProductModel.fromJson(jsonRead.object(element, 'Stored product', 'products[]')),
        );
      } catch (error) {
        log(`Error parsing product: ${errorText(error)}`);
      }
    }
    return products;
  }

  private async ready(): Promise<Box> {
    if (!this.box) await this.init();
    return this.openBox;
  }
}
