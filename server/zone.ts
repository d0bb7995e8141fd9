// The service keeps and writes its times in Beijing time. Every time text of the stand-in is built
// from the process's local clock, so that clock is Beijing's whatever the machine's own zone.
process.env.TZ = 'Asia/Shanghai';
