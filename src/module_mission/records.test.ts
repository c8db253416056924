import { describe, expect, it } from 'vitest';
import { BatchTask, FamilyMember, ProblemRecord, SurveyArchive, TaskDetail, TaskExecutor, TaskInfo } from './records';
import { readMissionPage } from './requests';

describe('identifier', () => {
  it.each<[unknown, number | undefined]>([
    [{ id: 5, ID: 7 }, 7],
    [{ id: 5, ID: '7' }, 5],
    [{ ID: 7 }, 7],
    [{ id: '5' }, undefined],
  ])('%j reads as %s', (json, id) => {
    expect(TaskInfo.fromJson(json)?.id).toBe(id);
  });

  it('writes both keys, ID first, and nothing unset', () => {
    expect(Object.entries(TaskInfo.fromJson({ ID: 7 })!.toJson())).toEqual([['ID', 7], ['id', 7]]);
  });
});

describe('typed reading', () => {
  it('takes a key only with its JSON type', () => {
    const task = TaskInfo.fromJson({ Lat: 30, Lng: 120.5, zoneCode: '3301', name: 5, pendStatus: 'pass' })!;
    expect([task.Lat, task.Lng, task.zoneCode, task.name, task.pendStatus]).toEqual([30, 120.5, undefined, undefined, 'pass']);
    expect(task.toJson()).toEqual({ Lat: 30, Lng: 120.5, pendStatus: 'pass' });
  });

  it.each<[unknown, boolean | undefined]>([
    ['true', undefined],
    [false, false],
  ])('needFix %j', (value, read) => {
    const problem = ProblemRecord.fromJson({ needFix: value })!;
    expect(problem.needFix).toBe(read);
    expect('needFix' in problem.toJson()).toBe(read !== undefined);
  });

  it('family members read capitalised keys and write lower-case ones', () => {
    expect(FamilyMember.fromJson({ Name: 'A', Phone: '1' })!.toJson()).toEqual({ name: 'A', phone: '1' });
    expect(FamilyMember.fromJson({ name: 'A' })!.name).toBeUndefined();
  });
});

describe('nested lists', () => {
  it('an element that is not an object fails the whole record and its owner', () => {
    expect(SurveyArchive.fromJson({ doorImage: [{ path: 'k' }, 3] })).toBeUndefined();
    expect(TaskDetail.fromJson({ archive: { familyMember: ['x'] } })).toBeUndefined();
    expect(TaskDetail.fromJson({ problemList: [{ beforeImage: [{ path: 'p' }] }] })!.problemList![0].beforeImage![0].path).toBe('p');
  });

  it('a list value that is no array leaves the field unset', () => {
    expect(SurveyArchive.fromJson({ doorImage: 'none' })!.doorImage).toBeUndefined();
  });
});

describe('full style', () => {
  it('a batch task with only an id writes every key as null and no executors', () => {
    const json = BatchTask.fromJson({ ID: 3 })!.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'ID', 'createdAt', 'updatedAt', 'status', 'taskName', 'releaseId', 'releaseName', 'releaseMobile',
      'woTypeId', 'taskTypeId', 'zoneCode', 'beginTime', 'endTime', 'taskNumber', 'zoneName',
    ]);
    expect(json.id).toBe(3);
    expect(json.taskName).toBeNull();
  });

  it('executors are written in full, with the capitalised TaskId', () => {
    const json = new BatchTask({ executors: [TaskExecutor.fromJson({ name: 'A', TaskId: 9 })!] }).toJson();
    expect(json.executors).toEqual([expect.objectContaining({ name: 'A', TaskId: 9, ownerName: null, DeletedAt: null })]);
  });
});

describe('paged answers', () => {
  it.each<[unknown, number, number]>([
    [{ total: '3', list: [{ ID: 1 }] }, 0, 0],
    [{ total: 3, list: null }, 3, 0],
    [{ total: 2, list: [{ ID: 1 }, 'x'] }, 2, 0],
    [{ total: 2, list: [{ ID: 1 }, { ID: 2 }] }, 2, 2],
  ])('%j gives total %s and %s items', (data, total, count) => {
    const page = readMissionPage(data, TaskInfo.fromJson);
    expect(page.total).toBe(total);
    expect(page.list.map((t) => t.id)).toEqual([1, 2].slice(0, count));
  });
});
