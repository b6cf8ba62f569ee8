/** The records that the public tests send and the trainer's page reads, as the REST API's `/marketing/` takes them. */

/** One visit of a public test page. */
export interface TestViewRecord {
  test_id: string;
  trainer_email: string;
  ip_address: string;
  user_agent: string;
  referrer: string;
  utm_source: string;
  utm_medium: string;
  utm_campaign: string;
}

/** The e-mail template of a test and the values the server puts into it. */
export interface TestResultData {
  template_id: string;
  template_variables: Record<string, unknown>;
}

/** The lead itself. `ip_address` stands here in a result e-mail request only. */
export interface TestApplicationData {
  name: string;
  phone: string;
  email: string;
  goal: string;
  test_result_data: TestResultData;
  ip_address?: string;
}

/**
 * The lead record of a test: the result e-mail request (address inside `application_data`) or the consultation
 * request (address at the top level).
 */
export interface TestApplication {
  test_id: string;
  trainer_email: string;
  application_data: TestApplicationData;
  ip_address?: string;
}

/** The consents given with a consultation request. */
export interface CookieConsentRecord {
  test_id: string;
  trainer_email: string;
  consent_data: {
    necessary: boolean;
    analytics: boolean;
    marketing: boolean;
    functional: boolean;
  };
  ip_address: string;
}

/** The statistics query of one test: days as YYYY-MM-DD. */
export interface StatisticsQuery {
  test_id: string;
  start_date: string;
  end_date: string;
}

/** Visits, applications and conversion rate of one test. */
export interface TestStatistics {
  views: number;
  applications: number;
  conversion_rate: number;
}
