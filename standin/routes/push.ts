// Stand-in endpoints of the push feature. The alias binding (POST b/jpush/v1/bind) is answered
// with the account endpoints, which remember the alias per device; the push statistics
// (GET dw/event/report) with the events, whose request log the tests read.
export function register(): void {}
