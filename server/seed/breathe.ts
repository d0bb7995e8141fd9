// Readings of the breathing devices, the same sequence for every seeded patient (ids differ), each
// with the day the service groups it under. Values such as 1.005 and 2.01 show the exact ×1000 of
// the test page; one test has no "resultDate"; some airway values are missing.
import type { SeedPatient } from './patients';

/**
 * The day is kept outside the record so that a reading can be grouped even when its record has no
 * resultDate, as with the third test below.
 */
export interface DeviceReading {
  day: string;
  record: Record<string, unknown>;
}

/**
 * A kind added here also needs its own branch in deviceReadings, which treats whatever is neither
 * 'test' nor 'train' as airway without a compile error.
 */
export type DeviceKind = 'test' | 'train' | 'airway';

/**
 * Newest day first. The builders below index into this list, and airway needs all seven entries
 * for its 14 readings at two a day.
 */
const DAYS = [
  '2024-03-05',
  '2024-03-04',
  '2024-03-03',
  '2024-03-01',
  '2024-02-28',
  '2024-02-26',
  '2024-02-25',
];

/**
 * Fields common to the three kinds of reading. Builders spread this first and then add their own
 * results. Age, height and weight are fixed, while the name, phone, sex, birthday and device
 * number follow the patient.
 */
function owner(p: SeedPatient, id: number, type: string | null) {
  return {
    id,
    type,
    userName: p.name,
    userPhone: p.mobilePhone,
    contactsName: p.name,
    contactsGender: p.sex,
    contactsAge: 60,
    contactsHeight: 170,
    contactsWeight: 65,
    contactsBirthday: p.birthday,
    deviceSn: `SP-${p.id}`,
  };
}

const at = (day: string, time: string) => `${day} ${time}`;

/**
 * Ids run from base + 1 to base + 14; patient 101 gets 101001 to 101014. Training starts 100
 * higher and airway 200 higher, so one patient's ids stay distinct across kinds.
 */
function tests(p: SeedPatient): DeviceReading[] {
  const base = p.id * 1000;
  const first: DeviceReading[] = [
    {
      day: DAYS[0]!,
      record: {
        ...owner(p, base + 1, 'test_exhale'),
        resultLevel: 'A',
        resultDate: at(DAYS[0]!, '09:07:30'),
        exhaleFvc: 1.005,
        refFvc: 2.01,
        exhaleFev1: 3,
        refFev1: 2.5,
        exhaleFev3: 1.2,
        refFev3: 2.2,
        exhaleFev6: 1.5,
        refFev6: 2.6,
        exhaleFev1Fvc: 0.85,
        refFev1Fvc: 0.8,
        exhaleFef25: 0.75,
        refFef25: 1.1,
        exhaleFef50: 0.52,
        refFef50: 0.9,
        exhaleFef75: 0.31,
        refFef75: 0.5,
        exhalePef: 5.2,
        refPef: 6.4,
        exhaleMep: 85,
        refMep: 100,
      },
    },
    {
      day: DAYS[0]!,
      record: {
        ...owner(p, base + 2, 'test_inhale'),
        resultLevel: 'E',
        resultDate: at(DAYS[0]!, '10:15:00'),
        inhaleFivc: 2.01,
        refFivc: 3,
        inhalePif: 4.25,
        refPif: 5,
        inhaleMip: 72,
        refMip: 90,
      },
    },
    {
      day: DAYS[0]!,
      record: { ...owner(p, base + 3, 'test_exhale'), resultLevel: 'B', exhaleFvc: 2.5, refFvc: 3 },
    },
  ];
  const levels = ['B', 'A', 'C', 'D', 'A', 'B', 'F', 'A', 'B', 'A', 'C'];
  // Two readings share a day, starting from the second entry of DAYS: i = 0 and 1 give DAYS[1],
  // and i = 10 stands alone on DAYS[6]. A thirteenth level would run past the list, and the "!"
  // would hide the undefined day.
  const rest = levels.map((level, i) => {
    const day = DAYS[1 + Math.floor(i / 2)]!;
    const exhale = i % 2 === 0;
    return {
      day,
      record: {
        ...owner(p, base + 4 + i, exhale ? 'test_exhale' : 'test_inhale'),
        resultLevel: level,
        resultDate: at(day, `${String(8 + i).padStart(2, '0')}:30:00`),
        ...(exhale
          ? { exhaleFvc: 1.8 + i / 100, refFvc: 2.2, exhaleFev1Fvc: 0.7, refFev1Fvc: 0.8 }
          : { inhaleFivc: 2.1, refFivc: 3, inhaleMip: 70 + i, refMip: 90 }),
      },
    };
  });
  return [...first, ...rest];
}

/**
 * Ids run from base + 1 to base + 14. The third reading has no resultCount and a resultTrainType
 * of 0, so a reader must cope with both.
 */
function training(p: SeedPatient): DeviceReading[] {
  const base = p.id * 1000 + 100;
  const exhale = { resultMepMax: 62.5, resultFvcAvg: 850, resultFvcAll: 10.2, resultPefAvg: 180 };
  const inhale = { resultMipMax: 58, resultFivcAvg: 920, resultFivcAll: 11.05, resultPifAvg: 165.5 };
  const first: DeviceReading[] = [
    {
      day: DAYS[0]!,
      record: {
        ...owner(p, base + 1, 'train_exhale'),
        resultCount: 12,
        resultTrainType: 1,
        resultDifficultyLevel: 3,
        resultDate: at(DAYS[0]!, '18:30:00'),
        ...exhale,
      },
    },
    {
      day: DAYS[0]!,
      record: {
        ...owner(p, base + 2, 'train_inhale'),
        resultCount: 8,
        resultTrainType: 2,
        resultTargetLoad: 20,
        resultDate: at(DAYS[0]!, '19:00:00'),
        ...inhale,
      },
    },
    {
      day: DAYS[0]!,
      record: {
        ...owner(p, base + 3, 'train_exhale'),
        resultTrainType: 0,
        resultDate: at(DAYS[0]!, '20:10:00'),
        ...exhale,
      },
    },
  ];
  // Even i is an exhale reading with resultTrainType 1, odd i an inhale one with 2. The difficulty
  // cycles from 1 to 5: i = 4 gives 5 and i = 5 gives 1 again.
  const rest = Array.from({ length: 11 }, (_, i) => {
    const day = DAYS[1 + Math.floor(i / 2)]!;
    const out = i % 2 === 0;
    return {
      day,
      record: {
        ...owner(p, base + 4 + i, out ? 'train_exhale' : 'train_inhale'),
        resultCount: 10 + i,
        resultTrainType: 1 + (i % 2),
        resultDifficultyLevel: 1 + (i % 5),
        resultTargetLoad: 15 + i,
        resultDate: at(day, `${String(7 + i).padStart(2, '0')}:45:00`),
        ...(out ? exhale : inhale),
      },
    };
  });
  return [...first, ...rest];
}

function airway(p: SeedPatient): DeviceReading[] {
  const base = p.id * 1000 + 200;
  const full = {
    resultFrequenceMin: 8,
    resultFrequenceAvg: 11.5,
    resultFrequenceMax: 15,
    resultPressureMin: 5,
    resultPressureAvg: 10.25,
    resultPressureMax: 18,
    resultAmplitudeMin: 1.5,
    resultAmplitudeAvg: 2.75,
    resultAmplitudeMax: 4,
  };
  // Every third reading from i = 1 (1, 4, 7, 10, 13) is partial: it lacks the averages, pressures,
  // amplitudes, duration and resultTrainFrequence. The type is null here, so a record does not
  // name its own kind.
  return Array.from({ length: 14 }, (_, i) => {
    const day = DAYS[Math.floor(i / 2)]!;
    const partial = i % 3 === 1;
    return {
      day,
      record: {
        ...owner(p, base + 1 + i, null),
        date: day,
        resultTrainType: 1 + (i % 2),
        resultDifficultyLevel: 1 + (i % 4),
        resultDate: at(day, `${String(7 + i).padStart(2, '0')}:05:00`),
        ...(partial
          ? { resultCount: 30, resultFrequenceMin: 8, resultFrequenceMax: 14 }
          : { resultTrainFrequence: 12, resultCount: 36 + i, resultDuration: 300 + i * 10, ...full }),
      },
    };
  });
}

/** A patient's readings of one kind, newest first. */
export function deviceReadings(p: SeedPatient, kind: DeviceKind): DeviceReading[] {
  // Readings are built anew on each call, so a caller's changes to them are not kept, while ids
  // and values repeat exactly for the same patient.
  if (kind === 'test') return tests(p);
  return kind === 'train' ? training(p) : airway(p);
}
