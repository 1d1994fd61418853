import { fetchAllMessageTablesForTest } from "@l10n/intl/messages_all";

// The app fetches a language's table before its first screen; a test gets them all up front.
await fetchAllMessageTablesForTest();
