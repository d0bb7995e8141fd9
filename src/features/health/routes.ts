import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, strictIntParam, textParam } from '@/core/router/routeParams';
import type { RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholder } from '@/ui/placeholder/placeholder';
import { HealthPaths } from './paths';

const UpLoadIndicatorPage = lazyPage(() => import('./entry/UpLoadIndicatorPage'), 'UpLoadIndicatorPage');
const PatientUploadIndicatorDetailPage = lazyPage(
  () => import('./detail/PatientUploadIndicatorDetailPage'),
  'PatientUploadIndicatorDetailPage',
);
const PatientUploadChartDataPage = lazyPage(
  () => import('./trend/PatientUploadChartDataPage'),
  'PatientUploadChartDataPage',
);
const UploadImagePage = lazyPage(() => import('./images/UploadImagePage'), 'UploadImagePage');
const PatientUploadDataPage = lazyPage(
  () => import('./history/PatientUploadDataPage'),
  'PatientUploadDataPage',
);
const HealthDataInputPage = lazyPage(() => import('./input/HealthDataInputPage'), 'HealthDataInputPage');

/** The picture addresses, joined by ","; none without "images". */
const readUploadImageArgs = (p: RouteParams) => {
  const images = firstParam(p, 'images');
  return { images: images === undefined || images === '' ? [] : images.split(',') };
};

/** "id" and "inputTypeId" are checked as whole numbers and not passed on. */
const readHealthDataInputArgs = (p: RouteParams) => {
  const valid = strictIntParam(p, 'id', '-1') !== null && strictIntParam(p, 'inputTypeId', '-1') !== null;
  return { title: firstParam(p, 'title'), valid };
};

const NO_PATIENT = -1;

/** "sessionType", "sessionCode", "taskId" and "index" travel along and are not passed on. */
const readPatientUploadArgs = (p: RouteParams) => ({
  userPatientId: strictIntParam(p, 'userPatientId', '-1'),
  groupName: textParam(p, 'groupName'),
  mobile: textParam(p, 'mobile'),
  patientName: textParam(p, 'patientName'),
  fromType: firstParam(p, 'fromType', '0'),
  groupCode: textParam(p, 'groupCode'),
});

const readUpLoadIndicatorArgs = (p: RouteParams) => ({
  patientId: firstParam(p, 'patientId', '-1'),
  fromType: textParam(p, 'fromType'),
});

const readPatientUploadIndicatorDetailArgs = (p: RouteParams) => ({
  groupCode: textParam(p, 'groupCode'),
  date: textParam(p, 'date'),
  uploadCode: textParam(p, 'uploadCode'),
  patientId: textParam(p, 'patientId'),
});

const readPatientUploadChartDataArgs = (p: RouteParams) => ({
  groupName: textParam(p, 'groupName'),
  groupCode: textParam(p, 'groupCode'),
  patientId: textParam(p, 'patientId'),
});

export const healthRoutes: RouteTable = [
  { path: HealthPaths.uploadImage, handler: (p) => createElement(UploadImagePage, readUploadImageArgs(p)) },
  {
    // The page keeps only the title; an "id" or "inputTypeId" that is no whole number cannot build
    // it, and shows the placeholder with what was read.
    path: HealthPaths.healthDataInput,
    handler: (p) => {
      const args = readHealthDataInputArgs(p);
      return args.valid
        ? createElement(HealthDataInputPage, { title: args.title })
        : placeholder(HealthPaths.healthDataInput, args);
    },
  },
  {
    // Without a "userPatientId" (its default -1) or with one that is no whole number no patient is
    // named: the placeholder shows what was read.
    path: HealthPaths.patientUpload,
    handler: (p) => {
      const args = readPatientUploadArgs(p);
      return args.userPatientId === null || args.userPatientId === NO_PATIENT
        ? placeholder(HealthPaths.patientUpload, args)
        : createElement(PatientUploadDataPage, { ...args, userPatientId: args.userPatientId });
    },
  },
  {
    path: HealthPaths.upLoadIndicator,
    handler: (p) => createElement(UpLoadIndicatorPage, readUpLoadIndicatorArgs(p)),
  },
  {
    path: HealthPaths.patientUploadIndicatorDetail,
    handler: (p) => createElement(PatientUploadIndicatorDetailPage, readPatientUploadIndicatorDetailArgs(p)),
  },
  {
    path: HealthPaths.patientUploadChartData,
    handler: (p) => createElement(PatientUploadChartDataPage, readPatientUploadChartDataArgs(p)),
  },
];
