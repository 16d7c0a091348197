// A deployed app sets its back end's HTTPS base address here (host + "/api/");
// the demo talks to the stand-in back end beside the page.
var endpoints = { baseurlforWekWebApiServices: "api/" };
// The outside services' addresses and keys: a deployed app names their HTTPS
// addresses and its own video key; the demo talks to its stand-ins beside the
// page (the video service accepts this key only, the video site is sites/video/).
var AppSettings = {
  makerWebsiteUrl: "https://www.quillora.com",
  pushSenderId: "",
  mapsScriptUrl: "",
  videoDataApiBaseURL: "video-service/youtube/v3/",
  videoDataApiKey: "HLdemo0key0for0the0stand0in0video0svc39",
  graphApiBaseURL: "graph/",
  videoSiteURLPrefix: "sites/video/"
};
