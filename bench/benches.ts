import type { Bench } from "./bench";
import { apiDecodeBench } from "./api_decode";
import { httpClientBench } from "./http_client";
import { initialJsSizeBench } from "./initial_js_size";
import { noticePipelineBench } from "./notice_pipeline";
import { coldStartBench } from "./cold_start";
import { contactsScrollBench } from "./contacts_scroll";
import { chatListBench } from "./chat_list";
import { serverMemoryBench } from "./server_memory";
import { tableFramesBench } from "./table_frames";
import { roomFramesBench } from "./room_frames";
import { soakBench } from "./soak";

/** Every benchmark `npm run bench` runs, in order. */
export const benches: Bench[] = [
  initialJsSizeBench,
  apiDecodeBench,
  httpClientBench,
  tableFramesBench,
  roomFramesBench,
  contactsScrollBench,
  chatListBench,
  noticePipelineBench,
  coldStartBench,
  serverMemoryBench,
  soakBench,
];
