/** The pages of follow-up plans, content libraries and advice. */
export const FollowupPaths = {
  dataBank: '/databank',
  doctorAdviceBank: '/doctorAdviceBankPage',
  doctorAdviceBankDetail: '/doctorAdviceBankDetailPage',
  doctorAdviceDisplay: '/doctorAdviceDisplayPage',
  schemeTemplateList: '/schemeTemplateList',
  schemeList: '/schemeList',
  pushMessage: '/pushMessage',
  healthData: '/healthDataPage',
  intelligen: '/intelligenPage',
  adverse: '/adversePage',
  newFollowUpAdd: '/newFollowUpAdd',
  question: '/questionPage',
} as const;
