// Demo data of the stand-in service. Every family adds its own tables here.
export interface Doctor {
  id: number;
  name: string;
  phone: string;
  password: string;
  titleName: string;
  avatarUrl: string;
}

export interface Seed {
  doctors: Doctor[];
  notices: { id: number; version: string; content: string; appStoreExamine: boolean }[];
}

export const DEMO_DOCTOR = { name: '张医生', phone: '13800000001', password: 'demo1234' } as const;
/** A registered doctor who belongs to no studio yet: signing in shows the way to join one. */
export const DEMO_DOCTOR_WITHOUT_STUDIO = {
  name: '李医生',
  phone: '13800000002',
  password: 'demo1234',
} as const;

export function seed(): Seed {
  return {
    doctors: [
      {
        id: 1001,
        name: DEMO_DOCTOR.name,
        phone: DEMO_DOCTOR.phone,
        password: DEMO_DOCTOR.password,
        titleName: '主任医师',
        avatarUrl: '',
      },
      {
        id: 1002,
        name: DEMO_DOCTOR_WITHOUT_STUDIO.name,
        phone: DEMO_DOCTOR_WITHOUT_STUDIO.phone,
        password: DEMO_DOCTOR_WITHOUT_STUDIO.password,
        titleName: '主治医师',
        avatarUrl: '',
      },
    ],
    notices: [],
  };
}
