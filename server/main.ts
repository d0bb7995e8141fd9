import { listenStandIn } from './app';
import { DEMO_DOCTOR, DEMO_DOCTOR_WITHOUT_STUDIO } from './seed/seed';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number.parseInt(process.env.PORT ?? '8787', 10);
// The hooks let tests reset and break the stand-in; they are never mounted for a plain start.
const testHooks = process.env.STANDIN_TEST_HOOKS === '1' || process.env.NODE_ENV === 'development';

const { url, webPagesUrl } = await listenStandIn({ testHooks, host, port, pageSettings: true });
console.log(`瑞泽通-管理版 stand-in service: ${url}/`);
console.log(`The service's web pages: ${webPagesUrl}/`);
console.log(`Demo doctor: ${DEMO_DOCTOR.name}, phone ${DEMO_DOCTOR.phone}, password ${DEMO_DOCTOR.password}`);
console.log(
  `Demo doctor without a studio: ${DEMO_DOCTOR_WITHOUT_STUDIO.name}, phone ${DEMO_DOCTOR_WITHOUT_STUDIO.phone}, password ${DEMO_DOCTOR_WITHOUT_STUDIO.password}`,
);
