// A deployed app sets its back end's HTTPS base address here (host + "/api/");
// the demo talks to the stand-in back end beside the page.
var endpoints = { baseurlforWekWebApiServices: "api/" };
// The video service's data requests, key and site: a deployed app names the
// service's HTTPS addresses and its own key; the demo talks to the stand-in
// service beside the page, which accepts this key only.
var AppSettings = {
  makerWebsiteUrl: "https://www.quillora.com",
  pushSenderId: "",
  mapsScriptUrl: "",
  videoDataApiBaseURL: "video-service/youtube/v3/",
  videoDataApiKey: "HLdemo0key0for0the0stand0in0video0svc39",
  videoSiteURLPrefix: "video-service/site/"
};
