/*
 * The stand-in's payment checkout: the gateway's web interface (new Razorpay(options), on(), open(),
 * close()) over a sheet drawn in the page, where the user pays, makes the try fail or picks one of the
 * external wallets. Nothing is charged and nothing is sent anywhere.
 */
(function () {
  "use strict";

  var idChars = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

  function newPaymentId() {
    var id = "pay_";
    for (var i = 0; i < 14; i++) id += idChars.charAt(Math.floor(Math.random() * idChars.length));
    return id;
  }

  function rupees(amount) {
    var paise = Number(amount);
    return Number.isFinite(paise) ? "\u20B9 " + (paise / 100).toFixed(2) : "\u20B9 ?";
  }

  function element(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.setAttribute("style", style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, style, onClick) {
    var node = element("button", "display:block;width:100%;margin-top:8px;padding:12px;border-radius:8px;font:inherit;font-size:15px;cursor:pointer;" + style, label);
    node.type = "button";
    node.addEventListener("click", onClick);
    return node;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new TypeError("Razorpay must be called with new");
    if (!options || typeof options !== "object") throw new TypeError("Checkout options are missing");
    this.options = options;
    this.listeners = {};
    this.overlay = null;
    this.finished = false;
  }

  Razorpay.prototype.on = function (event, callback) {
    if (typeof callback === "function") (this.listeners[event] = this.listeners[event] || []).push(callback);
  };

  Razorpay.prototype.emit = function (event, payload) {
    (this.listeners[event] || []).forEach(function (callback) {
      callback(payload);
    });
  };

  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    if (this.overlay) return;
    var retry = options.retry || {};
    var triesLeft = retry.enabled === false ? 0 : Number(retry.max_count) || 0;

    var overlay = element("div", "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.45);display:flex;align-items:flex-end;justify-content:center;font-family:sans-serif");
    var sheet = element("div", "width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;padding:16px 16px 24px;box-sizing:border-box;color:#202020");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", "Checkout");

    var head = element("div", "display:flex;align-items:center;justify-content:space-between");
    head.appendChild(element("strong", "font-size:18px", "Stand-in checkout"));
    head.appendChild(
      button("Close", "width:auto;margin:0;padding:6px 12px;border:1px solid #ccc;background:#fff", function () {
        self.close();
        if (options.modal && typeof options.modal.ondismiss === "function") options.modal.ondismiss();
      }),
    );
    sheet.appendChild(head);
    sheet.appendChild(element("div", "margin-top:12px;font-size:16px", String(options.name || "")));
    sheet.appendChild(element("div", "margin-top:4px;color:#666", String(options.description || "")));
    sheet.appendChild(element("div", "margin-top:8px;font-size:22px;font-weight:600", rupees(options.amount)));
    var prefill = options.prefill || {};
    if (prefill.contact) sheet.appendChild(element("div", "margin-top:4px;color:#666", "Contact: " + prefill.contact));

    var status = element("div", "margin-top:8px;color:#DD0404;min-height:1em");
    status.setAttribute("role", "status");
    sheet.appendChild(status);

    var actions = element("div", "");
    actions.appendChild(
      button("Pay", "border:none;background:#5E69EE;color:#fff", function () {
        self.close();
        if (typeof options.handler === "function") options.handler({ razorpay_payment_id: newPaymentId() });
      }),
    );
    actions.appendChild(
      button("Fail", "border:1px solid #DD0404;background:#fff;color:#DD0404", function () {
        var paymentId = newPaymentId();
        status.textContent = triesLeft > 0 ? "Payment failed. You can try again." : "Payment failed.";
        if (triesLeft > 0) triesLeft--;
        else if (actions.parentNode) actions.parentNode.removeChild(actions);
        self.emit("payment.failed", {
          error: {
            code: "BAD_REQUEST_ERROR",
            description: "Payment failed in the stand-in checkout",
            source: "customer",
            step: "payment_authentication",
            reason: "payment_failed",
            metadata: { payment_id: paymentId },
          },
        });
      }),
    );
    var external = options.external || {};
    var wallets = Array.isArray(external.wallets) ? external.wallets : [];
    wallets.forEach(function (wallet) {
      actions.appendChild(
        button("Pay with " + wallet, "border:1px solid #333;background:#F7F7F7;color:#333", function () {
          self.close();
          if (typeof external.handler === "function") external.handler({ wallet: String(wallet), contact: prefill.contact, email: prefill.email });
        }),
      );
    });
    sheet.appendChild(actions);
    overlay.appendChild(sheet);
    document.body.appendChild(overlay);
    this.overlay = overlay;
  };

  window.Razorpay = Razorpay;
})();
