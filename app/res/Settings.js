// A deployed app sets its back end's HTTPS base address here (host + "/api/");
// the demo talks to the stand-in back end beside the page.
var endpoints = { baseurlforWekWebApiServices: "api/" };
var AppSettings = { makerWebsiteUrl: "https://www.quillora.com", pushSenderId: "", mapsScriptUrl: "",
  // The social network's page service and the video site: the demo's stand-ins beside the page.
  graphApiBaseURL: "graph/", videoSiteURLPrefix: "sites/video/" };
