/** The statistics charts, tables and rankings of the business-data pages. */
export const ManagerStatisticsApi = {};
