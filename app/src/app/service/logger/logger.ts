import { LogLevel, type LogEvent, type LogFilter, type LogOutput } from "./log_level";

/** The app's one logger: four entry points, one filter, one output. */
export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly out: LogOutput,
  ) {}

  debug(message: string): void {
    this.log({ level: LogLevel.debug, message, time: new Date() });
  }

  info(message: string): void {
    this.log({ level: LogLevel.info, message, time: new Date() });
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log({ level: LogLevel.warning, message, error, stackTrace, time: new Date() });
  }

  error(message: string, error?: unknown, stackTrace?: string): void {
    this.log({ level: LogLevel.error, message, error, stackTrace, time: new Date() });
  }

  private log(event: LogEvent): void {
    if (!this.filter.shouldLog(event)) return;
    this.out.output(event);
  }
}

/** Before start-up has made the real logger, errors go to the console so they are not lost. */
export const consoleLogger = new Logger(
  { shouldLog: (e) => e.level >= LogLevel.error },
  {
    output: (e) => {
      console.error(e.message, e.error);
    },
  },
);
