/** Settings are not persisted: this storage keeps nothing. */
export class AppSettingsStorage {}
