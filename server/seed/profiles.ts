// Profiles of the demo hospitals (the older hospital API) and of the demo doctor.
import { DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID } from './studios';

/**
 * Values are unknown, so a reader of an entry has to narrow each field before using it; the
 * compiler won't notice a missing or renamed key.
 */
export type JsonEntry = Record<string, unknown>;

/** A valid 18-character identity number: its last character is the check character of the first 17. */
export function withCheckCharacter(first17: string): string {
  // One weight per position, so the input has to be exactly 17 digits. An 18th character would
  // meet no weight and a letter no number; either turns the sum into NaN.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 33010619800101123 the products add up to 172.
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i]!, 0);
  // The remainder picks the character by index: 172 % 11 is 7, which gives 5, and a remainder of 2
  // gives X. The result is therefore text, not a number.
  return first17 + '10X98765432'[sum % 11];
}

/**
 * Spread into both hospitals below, after their descriptive fields, so a key of the same name
 * written above the spread would lose to this one. The doctors write out their own, without
 * versionNo.
 */
const AUDIT = {
  deleteFlag: 0,
  createBy: 1,
  createTime: '2023-06-01 09:00:00',
  lastUpdateBy: 1,
  lastUpdateTime: '2024-03-01 10:30:00',
  remark: null,
  versionNo: 1,
};

/**
 * Builds new objects on each call, so changing one result leaves the next untouched.
 */
export function hospitalProfilesSeed(): JsonEntry[] {
  return [
    {
      id: DEMO_HOSPITAL_ID,
      name: '滨江市第一人民医院',
      code: `YY-${DEMO_HOSPITAL_ID}`,
      type: 1,
      vipLevel: 2,
      level: '三级甲等',
      contact: '李主任',
      contactTel: '0571-88000001',
      address: '滨江市江南大道100号',
      province: '浙江省',
      city: '滨江市',
      region: '滨江区',
      street: '江南街道',
      lngNum: 120.21,
      latNum: 30.2,
      imageUrl: '',
      hospitalProfile:
        '滨江市第一人民医院始建于1952年，是一所集医疗、教学、科研、预防为一体的三级甲等综合医院，' +
        '呼吸与危重症医学科、肿瘤科为省级重点学科。',
      ...AUDIT,
      hospitalCountVO: { departmentCount: 28, doctorCount: 356, patientCount: 12840 },
    },
    {
      // Its counts come without the patient count, as the service sends for a new hospital.
      id: SECOND_HOSPITAL_ID,
      name: '江城市中心医院',
      code: `YY-${SECOND_HOSPITAL_ID}`,
      type: 1,
      vipLevel: 1,
      level: '三级乙等',
      contact: '王老师',
      contactTel: '027-85000002',
      address: '江城市解放路8号',
      province: '湖北省',
      city: '江城市',
      region: '江岸区',
      street: null,
      lngNum: 114.3,
      latNum: 30.6,
      imageUrl: '',
      hospitalProfile: '江城市中心医院示范工作室所在医院。',
      ...AUDIT,
      hospitalCountVO: { departmentCount: 3, doctorCount: 12 },
    },
  ];
}

/** The demo doctors' profiles as the service keeps them. */
export function doctorProfilesSeed(): JsonEntry[] {
  // The second doctor has null for speciality and profile, so both filled and empty texts occur.
  // His identity sum is 209, remainder 0, which makes the last character 1.
  return [
    {
      id: 1001,
      userName: '张医生',
      mobilePhone: '13800000001',
      idType: 1,
      titleCode: 'CHIEF_PHYSICIAN',
      titleCodeName: '主任医师',
      idNumber: withCheckCharacter('33010619800101123'),
      speciality: '慢阻肺、哮喘',
      personalProfile: '从事呼吸内科临床工作二十年。',
      qrCodeUrl: null,
      avatarUrl: '',
      avatarObjectName: null,
      deleteFlag: 0,
      createBy: 1,
      createTime: '2023-06-01 09:00:00',
      lastUpdateBy: 1,
      lastUpdateTime: '2024-03-01 10:30:00',
      remark: null,
      doctorHospitalVO: null,
      sex: 0,
    },
    {
      id: 1002,
      userName: '李医生',
      mobilePhone: '13800000002',
      idType: 1,
      titleCode: 'ATTENDING_PHYSICIAN',
      titleCodeName: '主治医师',
      idNumber: withCheckCharacter('33010619850202223'),
      speciality: null,
      personalProfile: null,
      qrCodeUrl: null,
      avatarUrl: '',
      avatarObjectName: null,
      deleteFlag: 0,
      createBy: 1,
      createTime: '2024-02-01 09:00:00',
      lastUpdateBy: 1,
      lastUpdateTime: '2024-02-01 09:00:00',
      remark: null,
      doctorHospitalVO: null,
      sex: 1,
    },
  ];
}
