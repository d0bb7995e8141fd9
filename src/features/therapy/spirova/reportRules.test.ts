/*
 * Pins down the texts of the lists and report pages as a user reads them. Records go through the
 * models and row builders, and the cells through formatCell, so the expected values are the
 * strings on screen. Most cases are tables of input and output, with emphasis on missing values,
 * unreadable dates and the choice of report kind.
 */
import { describe, expect, it } from 'vitest';
import { pulmonaryRowTexts, spirovaRowTexts } from './deviceRows';
import {
  _buildRealValue,
  _getSpirovaType,
  airwayRows,
  airwayTiles,
  decodeRecord,
  pulmonaryExhaleRows,
  pulmonaryInhaleRows,
  reportExhaleRows,
  SpirovaType,
  testTimeText,
  trainingRows,
  trainingTiles,
} from './reportRules';
import { AirwayReportModel, SpirovaTestReportModel, TrainingReportModel } from './spirovaModel';
import { formatCell } from './spirovaWidgets';

/**
 * Runs every cell through the page's own formatter; the cast is needed because the rows are typed
 * as unknown here.
 */
const shown = (rows: unknown[][]) => rows.map((r) => r.map((c) => formatCell(c as never)));

describe('the lung-function test page', () => {
  // Plain floating-point 1.005 * 1000 gives 1004.9999999999999, and toBe would reject it. A
  // missing value must stay undefined, so the cell ends up blank rather than 0.
  it.each([
    [1.005, 1005],
    [2.01, 2010],
    [3, 3000],
    [0.1, 100],
    [undefined, undefined],
  ])('%j litres are %j ml, exactly', (litres, ml) => {
    expect(_buildRealValue(litres)).toBe(ml);
  });

  it('cells: whole numbers without decimals, others in their shortest form, none empty, text unchanged', () => {
    expect([3000, 2.35, 0.85, undefined, null, 'FVC（ml）'].map(formatCell)).toEqual([
      '3000',
      '2.35',
      '0.85',
      '',
      '',
      'FVC（ml）',
    ]);
  });

  it('the exhale table converts volumes only; the inhale table has its own three rows', () => {
    const m = SpirovaTestReportModel.fromJson({
      exhaleFvc: 1.005,
      refFvc: 2.01,
      exhaleFev1Fvc: 0.85,
      exhalePef: 5.25,
      exhaleMep: 85,
      inhaleFivc: 3,
      inhalePif: 4.5,
    });
    const exhale = shown(pulmonaryExhaleRows(m));
    // One header and ten measures.
    expect(exhale).toHaveLength(11);
    expect(exhale[0]).toEqual(['参数', '实测值', '最佳']);
    expect(exhale[1]).toEqual(['FVC（ml）', '1005', '2010']);
    // Neither FEV1 value is in the record, so both cells are blank.
    expect(exhale[2]).toEqual(['FEV1（ml）', '', '']);
    // A ratio has no volume unit, so 0.85 passes through; multiplied like the volumes it would
    // read 850.
    expect(exhale[5]).toEqual(['FEV1/FVC', '0.85', '']);
    // The last two of the 11 rows, PEF and MEP, which also bypass the conversion: 5.25 stays 5.25.
    expect(exhale.slice(9)).toEqual([
      ['PEF（ml/s）', '5.25', ''],
      ['MEP（cmH2O）', '85', ''],
    ]);
    // The third heading differs from the exhale table's, and 3 litres become 3000 while PIF keeps
    // its 4.5.
    expect(shown(pulmonaryInhaleRows(m))).toEqual([
      ['参数', '实测值', '预计值'],
      ['FIVC（ml）', '3000', ''],
      ['PIF（ml/s）', '4.5', ''],
      ['MIP（cmH2O）', '', ''],
    ]);
  });

  // Seconds are dropped and dashes become slashes. Month 13 cannot be read as a date, so it ends
  // like a missing one, with the label alone.
  it.each([
    ['2024-03-05 09:07:30', '测试时间：2024/03/05 09:07'],
    ['2024-13-05 09:07:30', '测试时间：'],
    [undefined, '测试时间：'],
  ])('test time of %j', (date, text) => {
    expect(testTimeText(date)).toBe(text);
  });

  it('a route "data" that is not the JSON of an object gives no record', () => {
    // Three different exits lead to null: the empty string is turned away before parsing, "x"
    // makes the parser throw, and an array, null or a number parses but is not an object.
    expect(['', 'x', '[1]', 'null', '3'].map(decodeRecord)).toEqual([null, null, null, null, null]);
    expect(decodeRecord('{"id":1}')).toEqual({ id: 1 });
  });
});

describe('the report tabs and the report pages', () => {
  // Covers the edges of a row. A level of "null" must not become "null级", a date without a time
  // reads 00:00, and a missing or unreadable time becomes "--" while the level beside it still
  // shows. Levels E and F warn, A and B do not. In tab 1 a record without a type has a blank left
  // text, not a guessed direction.
  it.each([
    [0, { resultDate: '2024-03-05 09:07:00', resultLevel: 'E' }, { left: '09:07', right: 'E级', warn: true }],
    [
      0,
      { resultDate: '2024-03-05 09:07:00', resultLevel: 'B' },
      { left: '09:07', right: 'B级', warn: false },
    ],
    [
      0,
      { resultDate: '2024-03-05 09:07:00', resultLevel: 'null' },
      { left: '09:07', right: '', warn: false },
    ],
    [0, { resultLevel: 'A' }, { left: '--', right: 'A级', warn: false }],
    [0, { resultDate: '2024-03-05', resultLevel: 'A' }, { left: '00:00', right: 'A级', warn: false }],
    [0, { resultDate: '下午', resultLevel: 'F' }, { left: '--', right: 'F级', warn: true }],
    [
      1,
      { type: 'train_exhale', resultDate: '2024-03-05 18:30:00' },
      { left: '呼气训练', right: '18:30', warn: false },
    ],
    [
      1,
      { type: 'train_inhale', resultDate: '2024-03-05 18:30:00' },
      { left: '吸气训练', right: '18:30', warn: false },
    ],
    [1, { resultDate: '2024-03-05 18:30:00' }, { left: '', right: '18:30', warn: false }],
    [2, { resultDate: '2024-03-05 07:05:00' }, { left: '07:05', right: '', warn: false }],
    [2, {}, { left: '--', right: '', warn: false }],
  ])('tab %d row %j', (index, row, texts) => {
    expect(spirovaRowTexts(index, row)).toEqual(texts);
  });

  // The index is checked first: 2 is airway clearance even with a training type. For other indexes
  // the type decides, and a missing one gives inhale training.
  it.each([
    [2, 'train_exhale', SpirovaType.airwayReport],
    [1, 'train_exhale', SpirovaType.trainExhale],
    [1, 'train_inhale', SpirovaType.trainInhale],
    [0, undefined, SpirovaType.trainInhale],
  ])('index %d, type %j: %s', (index, type, kind) => {
    expect(_getSpirovaType(index, type)).toBe(kind);
  });

  // Reduces tiles to caption and value pairs, so the expected lists also fix their order.
  const tiles = (t: { title: string; content: string }[]) => t.map((x) => [x.title, x.content]);

  // The third tile depends on the mode. Mode 1 shows the level, 3 as "3星", and drops the tile when
  // there is no level; mode 2 keeps its load tile even when the load is missing. Any other mode
  // leaves two tiles, even if a level is present. A missing count reads "0", not blank.
  it.each([
    [
      { resultTrainType: 1, resultDifficultyLevel: 3, resultCount: 12 },
      [
        ['训练次数', '12'],
        ['训练模式', '自动'],
        ['训练难度', '3星'],
      ],
    ],
    [
      { resultTrainType: 2, resultTargetLoad: 20 },
      [
        ['训练次数', '0'],
        ['训练模式', '手动'],
        ['训练阻抗', '20'],
      ],
    ],
    [
      { resultTrainType: 2 },
      [
        ['训练次数', '0'],
        ['训练模式', '手动'],
        ['训练阻抗', ''],
      ],
    ],
    [
      { resultTrainType: 1, resultCount: 5 },
      [
        ['训练次数', '5'],
        ['训练模式', '自动'],
      ],
    ],
    [
      { resultTrainType: 0, resultDifficultyLevel: 3 },
      [
        ['训练次数', '0'],
        ['训练模式', ''],
      ],
    ],
    [
      {},
      [
        ['训练次数', '0'],
        ['训练模式', ''],
      ],
    ],
  ])('training tiles of %j', (record, expected) => {
    expect(tiles(trainingTiles(record))).toEqual(expected);
  });

  // The codes run opposite to the training tiles: here 1 is manual and 2 automatic. All five tiles
  // stay in place when a value is missing, and an unknown mode gives an empty text.
  it.each([
    [1, '手动'],
    [2, '自动'],
    [3, ''],
    [undefined, ''],
  ])('airway mode %j is %j; missing values are empty', (mode, text) => {
    expect(
      tiles(airwayTiles({ resultTrainType: mode, resultDifficultyLevel: 2, resultDuration: 300 })),
    ).toEqual([
      ['阻力级别', '2'],
      ['振动模式', text],
      ['振动频率', ''],
      ['呼吸次数', ''],
      ['振动总时间', '300'],
    ]);
  });

  it('the tables show every value unconverted', () => {
    const test = SpirovaTestReportModel.fromJson({ exhaleFvc: 2.5, refFvc: 3 });
    // 2.5 stays 2.5 here, where the single-test page would turn the same field into 2500.
    expect(shown(reportExhaleRows(test))[1]).toEqual(['用力肺活量(呼气)(ml)', '2.5', '3']);
    const training = TrainingReportModel.fromJson({ resultMepMax: 60.5, resultFivcAll: 1.2 });
    expect(shown(trainingRows(SpirovaType.trainExhale, training)).map((r) => r[0])).toEqual([
      '参数',
      '最大呼气压（cmH2O）',
      '平均呼气量（ml）',
      '总呼气量(L)',
      '平均呼气流量(L/min)',
    ]);
    // The same model feeds both directions and the kind selects the fields. Index 3 is the third
    // measure, as the header takes index 0.
    expect(shown(trainingRows(SpirovaType.trainInhale, training))[3]).toEqual(['总吸气量(L)', '1.2']);
    const airway = AirwayReportModel.fromJson({ resultFrequenceMin: 8, resultFrequenceMax: 15.5 });
    // The average is absent from the record, so its column stays blank between the minimum and the
    // maximum instead of being computed from them.
    expect(shown(airwayRows(airway)).slice(0, 2)).toEqual([
      ['参数', '最小值', '平均值', '最大值'],
      ['振动频率(Hz)', '8', '', '15.5'],
    ]);
  });
});

describe('the lung-function test list', () => {
  // The second record has no resultDate, so the placeholder stands in for the time.
  it.each([
    [
      { type: 'test_exhale', resultDate: '2024-03-05 09:07:00' },
      { left: '呼气测试', right: '09:07', warn: false },
    ],
    [{ type: 'test_inhale' }, { left: '吸气测试', right: '--', warn: false }],
  ])('row %j', (row, texts) => {
    expect(pulmonaryRowTexts(row)).toEqual(texts);
  });
});
