/** Version of the interface, shown in the drawer footer and on the sign-in page and sent with every client-log report. */
export const appVersion = '3.5.2';

/** Build number of the newest Android shell; an installed shell below it is offered the update. */
export const latestApkVersion = '12';
