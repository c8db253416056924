/*
 * Pins down how classes built with recordBase turn a parsed JSON value into an instance and back
 * again. Photo is nested inside the other fixture classes, so a failure in an inner record can be
 * followed out to its owner. Table rows pair an input with a pick function or an expected output;
 * each row is read through fromJson, then the instance or its toJson result is compared. Cases
 * build their own records and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bool, id, int, list, looseList, num, raw, rawUnlessNull, record, recordBase, recordReader, sparse, str, strList, textList } from './record-codec';

class Photo extends recordBase({ id: id(), path: str(), width: int().omitWhenAbsent() }) {
  /**
   * Here `this` is the class itself, captured once, so fromJson can be handed to list() or
   * record() as a bare function and still build a Photo.
   */
  static readonly fromJson = recordReader(this);
}

/**
 * The extends clause runs when the class is defined, so Photo has to be declared above for
 * Photo.fromJson to exist here.
 */
class Album extends recordBase({ photos: list(Photo.fromJson) }) {
  static readonly fromJson = recordReader(this);
}

/**
 * The field options are mixed on purpose: id prefers "id" but writes both spellings, name is read
 * from "Name" and written as "name", and remark has no write keys at all.
 */
class Member extends recordBase({
  id: id('id').writeAs('ID', 'id'),
  name: str('Name').writeAs('name'),
  createdAt: str('CreatedAt'),
  lat: num(),
  active: bool(),
  tags: strList(),
  deletedAt: raw('DeletedAt'),
  cover: record(Photo.fromJson),
  album: record(Album.fromJson),
  photos: list(Photo.fromJson).omitWhenAbsent(),
  remark: str().readOnly(),
}) {
  static readonly fromJson = recordReader(this);

  get label(): string {
    return `${this.name ?? ''}#${this.id ?? ''}`;
  }
}

describe('reading', () => {
  it.each<[string, Record<string, unknown>, (m: Member) => unknown, unknown]>([
    ['the preferred id wins', { ID: 1, id: 2 }, (m) => m.id, 2],
    ['the other id when the preferred is missing', { ID: 1 }, (m) => m.id, 1],
    ['an id as text is not taken', { id: '2' }, (m) => m.id, undefined],
    ['the read key, not the property name', { Name: 'Li', name: 'x' }, (m) => m.name, 'Li'],
    ['a property read from its own key', { lat: 30 }, (m) => m.lat, 30],
    ['a value of the wrong kind is left empty', { lat: '30', active: 1, tags: ['a', 2], CreatedAt: 5 }, (m) => [m.lat, m.active, m.tags, m.createdAt], [undefined, undefined, undefined, undefined]],
    ['a raw value comes as it is', { DeletedAt: { at: 1 } }, (m) => m.deletedAt, { at: 1 }],
    ['a nested record that is no object is left empty', { cover: 'x.jpg' }, (m) => m.cover, undefined],
    ['a list that is no array is left empty', { photos: { path: 'a' } }, (m) => m.photos, undefined],
    ['a read-only field is read', { remark: 'r' }, (m) => m.remark, 'r'],
  ])('%s', (_label, json, pick, expected) => {
    const member = Member.fromJson(json);
    // This throws when reading gave undefined, so the `member!` below is reached only with a real
    // record.
    expect(member).toBeInstanceOf(Member);
    expect(pick(member!)).toEqual(expected);
  });

  // Failure climbs through the nesting: in the third row the 3 makes Album.fromJson give
  // undefined, record() turns that into the unreadable mark, and the whole Member is dropped
  // although its cover was fine.
  it.each<[string, unknown]>([
    ['a list with one element that is no record', { photos: [{ path: 'a' }, 'b.jpg'] }],
    ['a list holding null', { photos: [null] }],
    ['a nested record whose list fails', { cover: { path: 'a' }, album: { photos: [3] } }],
    ['a list', [{ id: 1 }]],
    ['a text', 'member'],
    ['null', null],
  ])('%s is unreadable', (_label, json) => {
    expect(Member.fromJson(json)).toBeUndefined();
  });

  it('reads nested records as their own class, and the subclass keeps its own members', () => {
    const member = Member.fromJson({ id: 3, Name: 'Li', cover: { ID: 9, path: 'c' }, photos: [{ path: 'a', width: 10 }] })!;
    expect(member.cover).toBeInstanceOf(Photo);
    expect(member.photos?.map((p) => [p.path, p.width])).toEqual([['a', 10]]);
    expect(member.label).toBe('Li#3');
  });
});

describe('writing', () => {
  it('writes in declaration order: double keys, renamed keys, null for absent, omitted and read-only fields left out', () => {
    const json = Member.fromJson({ id: 3, Name: 'Li', remark: 'r' })!.toJson();
    // Entries are compared as an array because toEqual on objects ignores key order. photos is
    // missing since it is absent and omitted then, while the other empty fields go out as null.
    expect(Object.entries(json)).toEqual([
      ['ID', 3], ['id', 3], ['name', 'Li'], ['CreatedAt', null], ['lat', null], ['active', null], ['tags', null],
      ['DeletedAt', null], ['cover', null], ['album', null],
    ]);
  });

  it('writes nested records and lists through their own writers', () => {
    const member = Member.fromJson({ cover: { ID: 9, path: 'c' }, album: { photos: [] }, photos: [{ id: 1, path: 'a' }], DeletedAt: '2024' })!;
    const json = member.toJson();
    expect(json.cover).toEqual({ ID: 9, path: 'c' });
    expect(json.album).toEqual({ photos: [] });
    // The id was read from "id" but leaves as "ID", because Photo's id() writes only under its
    // preferred key.
    expect(json.photos).toEqual([{ ID: 1, path: 'a' }]);
    expect(json.DeletedAt).toBe('2024');
  });

  it('a record built with new has every field, empty, and writes what is set afterwards', () => {
    const photo = new Photo();
    // The constructor copies a blank holding every declared key, so the keys exist before anything
    // is assigned.
    expect(Object.keys(photo)).toEqual(['id', 'path', 'width']);
    expect(Object.values(photo)).toEqual([undefined, undefined, undefined]);
    photo.path = 'p';
    photo.width = 4;
    expect(photo.toJson()).toEqual({ ID: null, path: 'p', width: 4 });
    expect(Photo.fromJson(photo.toJson())?.toJson()).toEqual(photo.toJson());
  });

  it('a record built with some fields has them set, every other field present and empty, in declaration order', () => {
    const photo = new Photo({ width: 4, path: 'p' });
    // init names width before path, yet path comes first: assigning to keys that already exist
    // does not move them.
    expect(Object.entries(photo)).toEqual([['id', undefined], ['path', 'p'], ['width', 4]]);
    expect(photo).toBeInstanceOf(Photo);
    expect(photo.toJson()).toEqual({ ID: null, path: 'p', width: 4 });
  });

  // Instances are copied from one blank per class; were a write to reach that blank, the last new
  // Photo() would show 'b'.
  it('records of one class do not share their values', () => {
    const a = Photo.fromJson({ path: 'a' })!;
    const b = new Photo();
    b.path = 'b';
    expect([a.path, b.path, new Photo().path]).toEqual(['a', 'b', undefined]);
  });
});

/** The other wire habits: lists that never fail their owner, text lists that do, writers that send only what they have. */
class Box extends recordBase({
  photos: looseList(Photo.fromJson).omitWhenAbsent(),
  stops: looseList(Photo.fromJson, 'pathPoints', true),
  keys: textList(),
  deletedAt: rawUnlessNull('DeletedAt'),
  removedAt: raw('RemovedAt').omitWhen((value) => value === undefined),
  time: num().omitWhen((value) => !((value ?? 0) > 0)),
}) {
  static readonly fromJson = recordReader(this);
}

/**
 * sparse() replaces only the default omission, so `at` keeps its own test, and id keeps both write
 * keys because omitWhen carries them over.
 */
class Sparse extends recordBase(sparse({ id: id().writeAs('ID', 'id'), name: str(), photos: list(Photo.fromJson), at: raw().omitWhen((v) => v === undefined) })) {
  static readonly fromJson = recordReader(this);
}

describe('other wire habits', () => {
  it.each<[string, Record<string, unknown>, (b: Box) => unknown, unknown]>([
    ['a loose list with an element that is no record is left unset, the owner still reads', { photos: [{ path: 'a' }, 'b'] }, (b) => b.photos, undefined],
    ['a loose list reads its records', { photos: [{ path: 'a' }] }, (b) => b.photos?.map((p) => p.path), ['a']],
    ['a null list reads as empty where asked', { pathPoints: null, photos: null }, (b) => [b.stops, b.photos], [[], undefined]],
    ['a text list is read', { keys: ['a', 'b'] }, (b) => b.keys, ['a', 'b']],
    ['a null raw value reads as absent', { DeletedAt: null, RemovedAt: null }, (b) => [b.deletedAt, b.removedAt], [undefined, null]],
  ])('%s', (_label, json, pick, expected) => {
    const box = Box.fromJson(json);
    expect(box).toBeInstanceOf(Box);
    expect(pick(box!)).toEqual(expected);
  });

  // Stricter than strList, where Member's tags of ['a', 2] merely stayed empty. A value that is no
  // array still leaves a textList unset without failing the Box.
  it('a text list with one element that is no text fails the owner', () => {
    expect(Box.fromJson({ keys: ['a', 2] })).toBeUndefined();
    expect(Box.fromJson({ keys: 'a' })?.keys).toBeUndefined();
  });

  // A time of 0 fails the "greater than 0" test and is dropped, while 5 is written. RemovedAt is
  // dropped only when undefined, so its null goes out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a chosen omission keeps a null, and a time only when positive', { RemovedAt: null, time: 0 }, { pathPoints: null, keys: null, DeletedAt: null, RemovedAt: null }],
    ['a positive time and a set value are written; the text list as a copy', { RemovedAt: 'x', time: 5, keys: ['k'] }, { pathPoints: null, keys: ['k'], DeletedAt: null, RemovedAt: 'x', time: 5 }],
  ])('%s', (_label, json, written) => {
    const box = Box.fromJson(json)!;
    const out = box.toJson();
    expect(out).toEqual(written);
    // Only the second row has keys. toBe compares identity, so changing the written array cannot
    // alter the record.
    if (box.keys) expect(out.keys).not.toBe(box.keys);
  });

  it('a sparse record writes only what it has, in declaration order, double keys included', () => {
    expect(new Sparse().toJson()).toEqual({});
    // The empty photos list is written because only null and undefined count as absent.
    expect(Object.entries(Sparse.fromJson({ id: 4, photos: [] })!.toJson())).toEqual([['ID', 4], ['id', 4], ['photos', []]]);
    // sparse() affects writing alone; an unreadable element in a strict list still fails the
    // owner.
    expect(Sparse.fromJson({ photos: [2] })).toBeUndefined();
    // A field with its own omission keeps it: a null is still sent.
    expect(Sparse.fromJson({ name: null, at: null })!.toJson()).toEqual({ at: null });
  });
});
