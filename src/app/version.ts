/** Version of the interface, shown in the drawer footer and on the sign-in page and sent with every client-log report. */
export const appVersion = '3.5.2';
